// The words of the host's application menu and what the page does with each. Undo, redo
// and select-all act on the text field that has the focus, when one has it.
import type { MenuWord } from '../../shared/bridge-contract';
import { addFiles } from './add';
import { focusInField } from './dom';
import { hooks } from './hooks';
import { redo, undo } from './undo';

function inField(fieldAction: (field: HTMLElement) => void, sheetAction: () => void): () => void {
  return () => {
    if (focusInField()) fieldAction(document.activeElement as HTMLElement);
    else sheetAction();
  };
}

const fieldCommand = (command: string) => () => void document.execCommand(command);

const WORDS: Record<MenuWord, () => void> = {
  add: () => void addFiles(),
  print: () => hooks.print(),
  savePrn: () => hooks.savePrn(),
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

/** Runs one menu word; a word that is not in the table does nothing. */
export function runMenuWord(word: unknown): void {
  if (typeof word === 'string' && Object.hasOwn(WORDS, word)) WORDS[word as MenuWord]();
}
