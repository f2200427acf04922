// The host's dialogs: open, save and message boxes through the platform's dialog helper,
// or inside the page when there is none or the setting asks for it. One dialog at a time:
// a second waits for the first, and while a system dialog is open the page lies under
// an overlay, since a dialog that cannot be attached to the browser's window stands beside it.
import { existsSync } from 'node:fs';
import { basename, dirname, isAbsolute, join } from 'node:path';
import type { DialogAnswer } from '../../../shared/bridge-contract';
import { run as realRun, type Runner } from '../../printers-os';
import { which } from '../which';
import { kdialogDialog } from './kdialog';
import { osascriptDialog } from './osascript';
import { powershellDialog } from './powershell';
import { isSaveKind, kindFilter, proposedName, withKindExtension, type SaveKind } from './save-kinds';
import { Unsupported, type DialogBackend, type MessageQuestion, type OpenQuestion, type ParentWindow, type Question } from './types';
import { zenityDialog } from './zenity';

/** The setting that chooses the dialogs: "page" shows every dialog inside the page. */
export const DIALOGS_ENV = 'TOLVANE_DIALOGS';

export interface DialogFacts {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  run?: Runner;
  /** Finds a helper on PATH. */
  which?: (name: string) => string | null;
  /** The app window that zenity and kdialog attach their dialogs to. */
  parent?: ParentWindow;
}

/** The platform's dialog helper, or null when there is none or the setting says "page". */
export function systemDialogs(facts: DialogFacts): { name: string; show: DialogBackend } | null {
  if (facts.env[DIALOGS_ENV] === 'page') return null;
  const run = facts.run ?? realRun;
  const find = facts.which ?? ((name: string) => which(name, facts));
  if (facts.platform === 'darwin') return { name: 'osascript', show: osascriptDialog(run) };
  if (facts.platform === 'win32') return { name: 'powershell', show: powershellDialog(run, facts.env) };
  // Without a display the helpers fail in a way that reads like a cancel.
  if (!facts.env.DISPLAY && !facts.env.WAYLAND_DISPLAY) return null;
  // On a KDE desktop kdialog fits better; elsewhere zenity first.
  const kde = /kde/i.test(facts.env.XDG_CURRENT_DESKTOP ?? '');
  const order = kde ? ['kdialog', 'zenity'] : ['zenity', 'kdialog'];
  for (const name of order) {
    if (!find(name)) continue;
    return { name, show: name === 'zenity' ? zenityDialog(run, facts.parent) : kdialogDialog(run, facts.parent) };
  }
  return null;
}

export interface DialogsOptions {
  /** The platform's helper; null shows everything in the page. */
  system: DialogBackend | null;
  /** The dialog inside the page. */
  page: DialogBackend;
  /** Lays the overlay over the page while a system dialog is open. */
  overlay: (open: boolean) => void;
  /** Where a dialog starts when its default path names no folder, and a save of a kind not saved before. */
  startFolder: () => string;
  /** The folder each kind of save went to last. */
  saveFolders?: { get(kind: SaveKind): string | undefined; set(kind: SaveKind, folder: string): void };
  log?: (message: string) => void;
}

type Options<Q> = Omit<Q, 'kind'>;

export interface Dialogs {
  /** The chosen paths; an empty list when cancelled. */
  open(options: Options<OpenQuestion>): Promise<string[]>;
  /**
   * The chosen path, with the kind's extension; null when cancelled. The caller proposes a
   * name only: the host picks the folder (where this kind was saved last) and the extension.
   */
  save(options: { kind: SaveKind; name: string; title?: string }): Promise<string | null>;
  /** One chosen folder; null when cancelled. */
  folder(options: { defaultPath?: string; title?: string }): Promise<string | null>;
  /** The chosen button's index; the cancel button's when dismissed. */
  message(options: Options<MessageQuestion>): Promise<number>;
}

/** The user's Documents folder when there is one, else the home folder. */
export function startFolderIn(home: string): string {
  const documents = join(home, 'Documents');
  return existsSync(documents) ? documents : home;
}

export function createDialogs(options: DialogsOptions): Dialogs {
  const log = options.log ?? ((m: string) => console.error(m));
  let queue: Promise<unknown> = Promise.resolve();

  const show = async (question: Question): Promise<DialogAnswer> => {
    if (options.system) {
      options.overlay(true);
      try {
        return await options.system(question);
      } catch (err) {
        if (!(err instanceof Unsupported)) log(`dialogs: ${(err as Error).message}; showing it in the page`);
      } finally {
        options.overlay(false);
      }
    }
    return options.page(question);
  };

  /** One at a time: each dialog waits for the one before it, whatever that answered. */
  const oneAtATime = (question: Question): Promise<DialogAnswer> => {
    const answer = queue.then(() => show(question));
    queue = answer.catch(() => undefined);
    return answer;
  };

  const place = (path: string | undefined) => (path && isAbsolute(path) ? path : join(options.startFolder(), path ?? ''));

  const open: Dialogs['open'] = async (o) => {
    const answer = await oneAtATime({ ...o, kind: 'open', defaultPath: place(o.defaultPath) });
    return Array.isArray(answer) ? answer : [];
  };

  return {
    open,
    async folder(o) {
      const [chosen] = await open({ ...o, folders: true });
      return chosen ?? null;
    },
    async save({ kind, name, title }) {
      if (!isSaveKind(kind)) throw new Error(`Tolvane RIP saves no files of the kind "${String(kind)}".`);
      let folder = options.saveFolders?.get(kind) ?? options.startFolder();
      let file = proposedName(name, kind);
      for (;;) {
        const answer = await oneAtATime({ kind: 'save', ...(title ? { title } : {}), defaultPath: join(folder, file), filters: [kindFilter(kind)] });
        const chosen = typeof answer === 'string' && answer ? answer : Array.isArray(answer) && answer[0] ? answer[0] : null;
        if (!chosen) return null;
        const path = join(dirname(chosen), withKindExtension(basename(chosen), kind));
        // The dialog's own question about replacing was about the name as typed; a corrected
        // name that is taken is asked about anew.
        if (path !== chosen && existsSync(path)) {
          folder = dirname(path);
          file = basename(path);
          continue;
        }
        options.saveFolders?.set(kind, dirname(path));
        return path;
      }
    },
    async message(o) {
      const answer = await oneAtATime({ ...o, kind: 'message' });
      return typeof answer === 'number' && Number.isInteger(answer) && answer >= 0 && answer < o.buttons.length ? answer : o.cancelId;
    },
  };
}

export { Unsupported, DIALOG_TIMEOUT } from './types';
export { SAVE_KINDS, isSaveKind, proposedName, withKindExtension, type SaveKind } from './save-kinds';
export type { DialogBackend, ParentWindow, Question, OpenQuestion, SaveQuestion, MessageQuestion, FileFilter } from './types';
export { zenityArgs, zenityDialog } from './zenity';
export { kdialogArgs, kdialogDialog } from './kdialog';
export { osascriptData, osascriptDialog, jxaArgs, DIALOG_SCRIPT as OSASCRIPT_DIALOG } from './osascript';
export { powershellData, powershellDialog, powershellArgs, formsFilter, DIALOG_SCRIPT as POWERSHELL_DIALOG, DIALOG_ENV } from './powershell';
