// The language the web designer asks for, set as a user would set it: through the language
// select, whose change the page handles by storing, switching and rendering again.
import { $ } from './dom';
import { relabel } from './relabel';
import { sleep } from './sleep';

/** The select is filled once the page has its host's answers: looked for this often, this far apart. */
const LOOKS = 60;
const APART_MS = 50;

/** The code when the select offers it, else English. */
export function offered(select: HTMLSelectElement, code: string): string {
  return Array.from(select.options).some((o) => o.value === code) ? code : 'en';
}

async function filledSelect(): Promise<HTMLSelectElement | null> {
  for (let i = 0; i < LOOKS; i++) {
    const select = $<HTMLSelectElement>('#langSel');
    if (select && select.options.length > 0) return select;
    if (i < LOOKS - 1) await sleep(APART_MS);
  }
  return null;
}

/** Selects the language (English when it is not offered) and words the layer in it; nothing without a filled select. */
export async function setLang(code: unknown): Promise<void> {
  const select = await filledSelect();
  if (!select) return;
  const target = offered(select, String(code ?? ''));
  if (select.value !== target) {
    select.value = target;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }
  relabel();
}
