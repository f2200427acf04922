// A question in one of the page's modals: each button gives its answer, any answer hides the
// modal, and the state flag says meanwhile that a question is open (no run starts then).
import { el } from '../shell/dom';
import { state } from '../shell/state';

export function askModal<T>(modalId: string, answers: readonly (readonly [buttonId: string, answer: T])[], focusId: string, flag: 'inkAsking' | 'stepAsking'): Promise<T> {
  const modal = el(modalId);
  state[flag] = true;
  modal.hidden = false;
  el(focusId).focus();
  return new Promise((resolve) => {
    const handlers = answers.map(([id, value]) => {
      const button = el(id);
      const onClick = () => {
        for (const [b, h] of handlers) b.removeEventListener('click', h);
        modal.hidden = true;
        state[flag] = false;
        resolve(value);
      };
      return [button, onClick] as const;
    });
    for (const [b, h] of handlers) b.addEventListener('click', h);
  });
}
