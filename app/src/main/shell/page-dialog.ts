// Dialogs shown inside the page: the host pushes the question through `onDialog` and
// the page answers with `dialog.answer`. Used where no system dialog helper exists, or
// when the settings ask for it. The page draws the dialog, so its answer is held to
// what the host showed: only an open dialog takes an answer, and a path only when it
// lies in a folder the host listed for that dialog.
import { dirname, resolve } from 'node:path';
import type { DialogAnswer, DialogRequest, FolderEntry } from '../../shared/bridge-contract';
import { listFolder as listOnDisk } from './folder-list';

type Question = DialogRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
type Listing = { folder: string; entries: FolderEntry[] };

export interface PageDialogs {
  /** Shows a dialog in the page; fails when no page is there to show it. */
  ask(question: Question): Promise<DialogAnswer>;
  /** Takes the page's answer; an answer the dialog could not have given counts as cancelled, and fails. */
  answer(id: number, answer: DialogAnswer): true;
  /** One folder's entries, only while an open or save dialog is shown in the page. */
  list(folder: string): Listing;
  /** The page went away: every open dialog counts as dismissed. */
  pageGone(): void;
}

interface Open {
  question: Question;
  resolve(answer: DialogAnswer): void;
  /** The folders listed for this dialog, resolved. */
  listed: Set<string>;
}

const inListed = (listed: Set<string>, path: unknown, orItself = false) => {
  if (typeof path !== 'string' || path === '') return false;
  const full = resolve(path);
  return listed.has(dirname(full)) || (orItself && listed.has(full));
};

/** Whether the answer is one the shown dialog could give: null always, else its own kind within its listed folders. */
export function answerFits(question: Question, listed: Set<string>, answer: DialogAnswer): boolean {
  if (answer === null) return true;
  if (question.kind === 'message') return typeof answer === 'number';
  if (question.kind === 'save') return inListed(listed, answer);
  if (!Array.isArray(answer) || answer.length === 0) return false;
  if (question.folders) return answer.length === 1 && inListed(listed, answer[0], true);
  return (question.multi || answer.length === 1) && answer.every((p) => inListed(listed, p));
}

export function createPageDialogs(push: (request: DialogRequest) => boolean, listFolder: (folder: string) => Listing = listOnDisk): PageDialogs {
  let nextId = 1;
  const open = new Map<number, Open>();
  return {
    ask(question) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        open.set(id, { question, resolve, listed: new Set() });
        if (!push({ ...question, id } as DialogRequest)) {
          open.delete(id);
          reject(new Error('No window is open to show the question in.'));
        }
      });
    },
    answer(id, answer) {
      const shown = open.get(id);
      if (!shown) throw new Error('That dialog is no longer open.');
      open.delete(id);
      if (!answerFits(shown.question, shown.listed, answer)) {
        shown.resolve(null);
        throw new Error('The answer names a place the dialog did not show; the dialog was cancelled.');
      }
      shown.resolve(answer);
      return true;
    },
    list(folder) {
      const browsing = [...open.values()].filter((d) => d.question.kind !== 'message');
      if (browsing.length === 0) throw new Error('No file dialog is open.');
      const listing = listFolder(String(folder));
      for (const d of browsing) d.listed.add(resolve(listing.folder));
      return listing;
    },
    pageGone() {
      for (const d of open.values()) d.resolve(null);
      open.clear();
    },
  };
}
