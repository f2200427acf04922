// A group of buttons bound to one setting: each button carries its value in a data item.
import { saveSettings } from './settings-save';

/** Marks the button of the current value and answers the re-marking operation. */
export function segBind(group: HTMLElement, item: string, get: () => string, set: (value: string) => void): () => void {
  const buttons = () => [...group.querySelectorAll<HTMLElement>(`[data-${item}]`)];
  const mark = () => {
    const now = get();
    for (const b of buttons()) b.classList.toggle('on', b.dataset[item] === now);
  };
  group.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>(`[data-${item}]`);
    if (!b || !group.contains(b) || (b as HTMLButtonElement).disabled) return;
    set(b.dataset[item] as string);
    mark();
    saveSettings();
  });
  mark();
  return mark;
}
