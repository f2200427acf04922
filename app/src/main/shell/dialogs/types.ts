// What every dialog adapter takes and answers. A question is the dialog the host wants
// shown; the answer is the button index, the chosen paths, or null when dismissed.
import type { DialogAnswer, DialogQuestion } from '../../../shared/bridge-contract';
import { RunError, type Runner } from '../../printers-os';

export type Question = DialogQuestion;
export type OpenQuestion = Extract<Question, { kind: 'open' }>;
export type SaveQuestion = Extract<Question, { kind: 'save' }>;
export type MessageQuestion = Extract<Question, { kind: 'message' }>;
export type FileFilter = NonNullable<OpenQuestion['filters']>[number];

/** Shows one dialog and answers when the user is done with it. */
export type DialogBackend = (question: Question) => Promise<DialogAnswer>;

/** The X11 id of the app window that a dialog is attached to; null where it has none (Wayland). */
export type ParentWindow = () => Promise<string | null>;

/** The helper cannot show this dialog (too many buttons, say); the page shows it instead. */
export class Unsupported extends Error {}

/** A dialog waits on the user, so its time limit is long; a dialog past it counts as dismissed. */
export const DIALOG_TIMEOUT = 60 * 60_000;

export const APP_TITLE = 'Tolvane RIP';

export interface Outcome {
  /** The exit code; null when the helper was stopped (its time limit) or died by a signal. */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** The helper failed (not the user's cancel): the message names it and says why. */
export function helperFailed(cmd: string, o: Outcome): Error {
  return new Error(`The dialog program "${cmd}" failed${o.code === null ? '' : ` (exit code ${o.code})`}: ${o.stderr.trim() || 'no message'}`);
}

/** Runs a dialog helper; a non-zero exit is an answer too (cancel, another button). */
export async function runDialog(run: Runner, cmd: string, args: string[], env?: NodeJS.ProcessEnv): Promise<Outcome> {
  try {
    return { code: 0, stdout: await run(cmd, args, { timeout: DIALOG_TIMEOUT, env }), stderr: '' };
  } catch (err) {
    if (err instanceof RunError) return { code: err.exitCode, stdout: err.stdout, stderr: err.stderr };
    throw err;
  }
}

/** Non-empty output lines: the chosen paths of a file dialog. */
export function lines(stdout: string): string[] {
  return stdout.split(/\r?\n/).filter((l) => l.length > 0);
}

/** The message box's text: the message, a blank line, then the detail. */
export function messageText(q: MessageQuestion): string {
  return q.detail ? `${q.message}\n\n${q.detail}` : q.message;
}
