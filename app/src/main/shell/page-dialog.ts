// Dialogs shown inside the page: the host pushes the question through `onDialog` and
// the page answers with `dialog.answer`. Used where no system dialog helper exists, or
// when the settings ask for it.
import type { DialogAnswer, DialogRequest } from '../../shared/bridge';

type Question = DialogRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export interface PageDialogs {
  /** Shows a dialog in the page; fails when no page is there to show it. */
  ask(question: Question): Promise<DialogAnswer>;
  answer(id: number, answer: DialogAnswer): true;
  /** The page went away: every open dialog counts as dismissed. */
  pageGone(): void;
}

export function createPageDialogs(push: (request: DialogRequest) => boolean): PageDialogs {
  let nextId = 1;
  const open = new Map<number, (answer: DialogAnswer) => void>();
  return {
    ask(question) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        open.set(id, resolve);
        if (!push({ ...question, id } as DialogRequest)) {
          open.delete(id);
          reject(new Error('No window is open to show the question in.'));
        }
      });
    },
    answer(id, answer) {
      const resolve = open.get(id);
      open.delete(id);
      resolve?.(answer);
      return true;
    },
    pageGone() {
      for (const resolve of open.values()) resolve(null);
      open.clear();
    },
  };
}
