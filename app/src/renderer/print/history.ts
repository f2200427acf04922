// The job history drawer: every job the host made, newest first, to send again without
// processing it again, show in its folder, or remove.
import type { HistoryEntry } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el, replaceList } from '../shell/dom';
import { errText } from '../shell/errors';
import { fmt } from '../shell/format';
import { hooks } from '../shell/hooks';
import { profile } from '../shell/inks';
import { S } from '../shell/state';
import { toast } from '../shell/toast';
import { exclusive, setBusy } from './progress';
import { failure, reveal } from './run-toasts';
import { askPrint } from './step-prompt';

const localTime = (iso: string): string => new Date(iso).toLocaleString();

/** Date, printer, mode, length and ink of an entry, numbers in the interface language. */
export function detailsLine(e: HistoryEntry, when: (iso: string) => string = localTime): string {
  const ml = Object.values(e.inkMl ?? {}).reduce((sum, v) => sum + (Number(v) || 0), 0);
  return [when(e.date), e.printer, `${e.mode ?? ''} dpi`, `${fmt((Number(e.lengthMm) || 0) / 10, 1)} cm`, `${fmt(ml, 2)} ml`].join(' · ');
}

/** Another head reads another stream: a job made for another model prints garbage on film. */
function otherModel(e: HistoryEntry): Promise<boolean> {
  const model = profile().name;
  if (!e.printer || e.printer === model) return Promise.resolve(true);
  const body = I18n.t('reprintOtherBody').replace('{job}', () => e.printer).replace('{model}', () => model);
  return askPrint({ title: I18n.t('reprintOtherTitle'), body, go: I18n.t('printAnyway') });
}

/** From the press to the end one job, the question about another model included. */
export const reprint = (e: HistoryEntry): Promise<void> => exclusive(() => sendAgain(e));

async function sendAgain(e: HistoryEntry): Promise<void> {
  // The file itself is what reaches a printer without the application.
  if (S().conn.type === 'file') return reveal(e.file);
  if (!(await otherModel(e))) return;
  setBusy(true);
  try {
    await bridge().reprint(e.id, { ...S().conn });
    toast(I18n.t('printed'), e.title);
    // The reprint is in the ink ledger now.
    hooks.renderStatus();
  } catch (err) {
    failure(err);
  } finally {
    setBusy(false);
  }
}

async function remove(e: HistoryEntry, row: HTMLElement): Promise<void> {
  row.remove();
  try {
    await bridge().removeHistory(e.id);
  } catch (err) {
    toast(I18n.t('failed'), errText(err), 'err');
  }
  await renderHistory();
}

function button(key: string, run: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'btn small';
  b.dataset.act = key;
  b.textContent = I18n.t(key);
  b.addEventListener('click', run);
  return b;
}

function row(e: HistoryEntry): HTMLElement {
  const node = document.createElement('div');
  node.className = 'history-entry';
  const title = document.createElement('div');
  title.className = 'history-title';
  title.textContent = e.title;
  const details = document.createElement('div');
  details.className = 'sub';
  details.textContent = detailsLine(e);
  const actions = document.createElement('div');
  actions.className = 'row wrap';
  actions.append(
    button('reprint', () => void reprint(e)),
    button('reveal', () => reveal(e.file)),
    button('remove', () => void remove(e, node)),
  );
  node.append(title, details, actions);
  return node;
}

export async function renderHistory(): Promise<void> {
  let entries: HistoryEntry[];
  try {
    entries = await bridge().history();
  } catch (err) {
    return toast(I18n.t('failed'), errText(err), 'err');
  }
  const list = el('historyList');
  if (entries.length === 0) {
    const none = document.createElement('div');
    none.className = 'sub';
    none.textContent = I18n.t('noHistory');
    list.replaceChildren(none);
  } else replaceList(list, entries.map(row));
}
