// What passes between the host and the open and save dialog's own document, which the host
// serves from a second origin: the document's data, and the two requests it alone may make.
import type { DialogQuestion } from './bridge-contract';

export type FileQuestion = Extract<DialogQuestion, { kind: 'open' | 'save' }>;

export interface FolderEntry {
  name: string;
  folder: boolean;
}

export interface Listing {
  folder: string;
  entries: FolderEntry[];
}

/** The dialog's words in the interface language. */
export interface FileDialogWords {
  lang: string;
  open: string;
  save: string;
  choose: string;
  cancel: string;
  up: string;
  folder: string;
  name: string;
  files: string;
  allFiles: string;
  showHidden: string;
  replace: string;
  /** The question before a save replaces a file; holds "{name}". */
  replaceAsk: string;
  /** Why a click or key did nothing: the dialog was covered or not wholly shown. */
  unseen: string;
}

/** What the host writes into the dialog's document. */
export interface FileDialogData {
  id: number;
  /** The dialog's own token: sent with every request, bound to this dialog. */
  token: string;
  question: FileQuestion;
  words: FileDialogWords;
  /** The page's origin, the only one told that the dialog is over. */
  pageOrigin: string;
}

/** What reads as a file's extension: letters first, then letters or digits ("5_cm" in "12.5_cm" is none). */
const EXTENSION = /\.[a-z][a-z0-9]{0,7}$/i;

/** The name with `extension` in place of the one it had, if any; a name of only an extension becomes "untitled". */
export function withExtension(name: string, extension: string): string {
  if (name.toLowerCase().endsWith(`.${extension}`)) return name;
  return `${name.replace(EXTENSION, '') || 'untitled'}.${extension}`;
}

/** The id of the element holding the document's data as JSON. */
export const DIALOG_DATA_ID = 'fd-data';

export const dialogPath = (id: number) => `/file-dialog/${id}`;
export const listPath = (id: number) => `${dialogPath(id)}/list`;
export const answerPath = (id: number) => `${dialogPath(id)}/answer`;

export interface ListAsk {
  token: string;
  folder: string;
  /** Whether to show entries whose names start with a dot. */
  hidden: boolean;
}

export interface AnswerAsk {
  token: string;
  answer: string[] | string | null;
  /** The dialog asked the user and the user chose to replace the existing file. */
  replace: boolean;
}

/** The message the dialog's document sends its page once the dialog is over. */
export interface DialogDone {
  tolvaneDialog: number;
}
