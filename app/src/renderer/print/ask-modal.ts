// A question in one of the page's modals: each button gives its answer, any answer hides the
// modal, and the modal holds the page meanwhile (no key reaches the sheet, no job starts).
import { el } from '../shell/dom';
import { closedLayer, openedLayer } from '../shell/layers';

/** The last answer belongs to the modal's close button, which Escape presses too. */
export function askModal<T>(modalId: string, answers: readonly (readonly [buttonId: string, answer: T])[], focusId: string): Promise<T> {
  const modal = el(modalId);
  modal.hidden = false;
  el(focusId).focus();
  return new Promise((resolve) => {
    const handlers = answers.map(([id, value]) => {
      const button = el(id);
      const onClick = () => {
        for (const [b, h] of handlers) b.removeEventListener('click', h);
        modal.hidden = true;
        closedLayer(modal);
        resolve(value);
      };
      return [button, onClick] as const;
    });
    for (const [b, h] of handlers) b.addEventListener('click', h);
    openedLayer(modal, () => el(answers[answers.length - 1][0]).click());
  });
}
