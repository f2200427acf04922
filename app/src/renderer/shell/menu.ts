// The words of the host's application menu and what the page does with each. Undo, redo
// and select-all act on the text field that has the focus, when one has it.
import type { MenuWord } from '../../shared/bridge-contract';
import { addFiles } from './add';
import { focusInField } from './dom';
import { hooks } from './hooks';
import { pageHeld } from './layers';
import { redo, undo } from './undo';

function inField(fieldAction: (field: HTMLElement) => void, sheetAction: () => void): () => void {
  return () => {
    if (focusInField()) fieldAction(document.activeElement as HTMLElement);
    else sheetAction();
  };
}

const fieldCommand = (command: string) => () => void document.execCommand(command);

/** A job's word does what its footer button does, and nothing while the button is off (nothing placed, a job busy). */
const likeButton = (id: string, action: () => void) => () => {
  if (!(document.getElementById(id) as HTMLButtonElement | null)?.disabled) action();
};

const WORDS: Record<MenuWord, () => void> = {
  add: () => void addFiles(),
  print: likeButton('printBtn', () => hooks.print()),
  savePrn: likeButton('savePrnBtn', () => hooks.savePrn()),
  undo: inField(fieldCommand('undo'), undo),
  redo: inField(fieldCommand('redo'), redo),
  selectAll: inField((field) => {
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.select();
  }, () => hooks.selectAllPieces()),
  nest: () => hooks.autoNest(),
  fit: () => hooks.fitFocus(),
  guide: () => hooks.openGuide(0),
  shortcuts: () => hooks.openShortcuts(),
  diagnostics: () => hooks.saveDiagnostics(),
  checkUpdates: () => hooks.checkUpdates(),
};

/** The words that act on a focused field rather than the sheet, when a field has the focus. */
const FIELD_WORDS: ReadonlySet<string> = new Set<MenuWord>(['undo', 'redo', 'selectAll']);

/**
 * Runs one menu word; a word that is not in the table does nothing. While a question or dialog
 * is open no word runs, except one for the field in it that has the focus.
 */
export function runMenuWord(word: unknown): void {
  if (typeof word !== 'string' || !Object.hasOwn(WORDS, word)) return;
  if (pageHeld() && !(FIELD_WORDS.has(word) && focusInField())) return;
  WORDS[word as MenuWord]();
}
