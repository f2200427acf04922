// Dialogs shown inside the page, used where no system dialog helper exists or when the
// settings ask for it. A message box the page draws and answers. An open or save dialog
// must not be: a page that could list folders and answer would choose any file itself. It
// is a document of its own, served from a second origin (the dialog server) in a frame
// the page cannot script; only that document, with its one-dialog token, lists folders
// and answers, and even its answer must lie in a folder it was shown.
import { existsSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import type { DialogAnswer, DialogQuestion, DialogRequest } from '../../shared/bridge-contract';
import { dialogPath, type FileDialogData, type FileDialogWords, type FileQuestion, type Listing } from '../../shared/file-dialog';
import { listFolder as listOnDisk } from './folder-list';
import { same, secret } from './sessions';

export interface PageDialogs {
  /** Shows a dialog in the page; fails when no page is there to show it. */
  ask(question: DialogQuestion): Promise<DialogAnswer>;
  /** The page's answer to a message box; a file dialog takes no answer from the page. */
  answer(id: number, answer: DialogAnswer): true;
  /** The data of a file dialog's document, for the key in its address; null for any other. */
  document(id: number, key: string): FileDialogData | null;
  /** From a file dialog's document: one folder's entries. */
  list(id: number, token: string, folder: string, hidden: boolean): Listing;
  /** From a file dialog's document: the user's choice; a refused one leaves the dialog open. */
  choose(id: number, token: string, answer: DialogAnswer, replace: boolean): true;
  /** The page went away: every open dialog counts as dismissed. */
  pageGone(): void;
}

export interface PageDialogOptions {
  /** Shows a request in the page; false when no page took it. */
  push(request: DialogRequest): boolean;
  /** The dialog server's origin, where a file dialog's document lives. */
  frameOrigin(): string;
  /** The page's origin, which frames the dialog. */
  pageOrigin(): string;
  /** The file dialog's words in the interface language. */
  words(): FileDialogWords;
  listFolder?: (folder: string, hidden: boolean) => Listing;
}

interface Open {
  question: DialogQuestion;
  resolve(answer: DialogAnswer): void;
  /** A file dialog's secrets: the key in its address and the token its document sends. */
  key?: string;
  token?: string;
  /** The folders listed for this dialog, resolved. */
  listed: Set<string>;
}

const inListed = (listed: Set<string>, path: unknown, orItself = false) => {
  if (typeof path !== 'string' || path === '') return false;
  const full = resolve(path);
  return listed.has(dirname(full)) || (orItself && listed.has(full));
};

/** Whether the answer is one the shown dialog could give: null always, else its own kind within its listed folders. */
export function answerFits(question: DialogQuestion, listed: Set<string>, answer: DialogAnswer): boolean {
  if (answer === null) return true;
  if (question.kind === 'message') return typeof answer === 'number';
  if (question.kind === 'save') return inListed(listed, answer);
  if (!Array.isArray(answer) || answer.length === 0) return false;
  if (question.folders) return answer.length === 1 && inListed(listed, answer[0], true);
  return (question.multi || answer.length === 1) && answer.every((p) => inListed(listed, p));
}

export function createPageDialogs(o: PageDialogOptions): PageDialogs {
  const listFolder = o.listFolder ?? listOnDisk;
  let nextId = 1;
  const open = new Map<number, Open>();

  /** The open file dialog that this token belongs to; anything else fails alike. */
  const fileDialog = (id: number, token: string): Open & { question: FileQuestion } => {
    const shown = open.get(Number(id));
    if (!shown?.token || typeof token !== 'string' || !same(shown.token, token)) throw new Error('That dialog is no longer open.');
    return shown as Open & { question: FileQuestion };
  };
  const settle = (id: number, answer: DialogAnswer) => {
    open.get(id)?.resolve(answer);
    open.delete(id);
  };

  return {
    ask(question) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        const shown: Open = { question, resolve, listed: new Set() };
        let request: DialogRequest;
        if (question.kind === 'message') {
          request = { ...question, id };
        } else {
          shown.key = secret();
          shown.token = secret();
          request = { id, kind: 'file', address: `${o.frameOrigin()}${dialogPath(id)}?key=${shown.key}` };
        }
        open.set(id, shown);
        if (!o.push(request)) {
          open.delete(id);
          reject(new Error('No window is open to show the question in.'));
        }
      });
    },
    answer(id, answer) {
      const shown = open.get(id);
      if (!shown) throw new Error('That dialog is no longer open.');
      if (shown.question.kind !== 'message') throw new Error('Only the dialog itself answers a file dialog.');
      if (!answerFits(shown.question, shown.listed, answer)) {
        settle(id, null);
        throw new Error('The answer is not one the dialog could give; the dialog was cancelled.');
      }
      settle(id, answer);
      return true;
    },
    document(id, key) {
      const shown = open.get(Number(id));
      if (!shown?.key || !shown.token || typeof key !== 'string' || !same(shown.key, key)) return null;
      return { id, token: shown.token, question: shown.question as FileQuestion, words: o.words(), pageOrigin: o.pageOrigin() };
    },
    list(id, token, folder, hidden) {
      const shown = fileDialog(id, token);
      const listing = listFolder(String(folder), hidden === true);
      shown.listed.add(resolve(listing.folder));
      return listing;
    },
    choose(id, token, answer, replace) {
      const shown = fileDialog(id, token);
      if (!answerFits(shown.question, shown.listed, answer)) throw new Error('The answer names a place the dialog did not show.');
      // Only the dialog's own question to the user lets a save replace a file.
      if (shown.question.kind === 'save' && typeof answer === 'string' && existsSync(answer) && replace !== true) {
        throw new Error(`"${basename(answer)}" already exists.`);
      }
      settle(Number(id), answer);
      return true;
    },
    pageGone() {
      for (const d of open.values()) d.resolve(null);
      open.clear();
    },
  };
}
