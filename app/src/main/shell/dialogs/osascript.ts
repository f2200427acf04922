// Dialogs through osascript on macOS, in JavaScript for Automation. The script is fixed
// text; the question travels as one JSON argument, which the script only parses, so no
// text or path can become script.
import { basename, dirname } from 'node:path';
import type { Runner } from '../../printers-os';
import { APP_TITLE, helperFailed, runDialog, Unsupported, type DialogBackend, type Question } from './types';

/** Runs a fixed JXA script with data in its arguments. */
export function jxaArgs(script: string, ...data: string[]): string[] {
  return ['-l', 'JavaScript', '-e', script, ...data];
}

// Answers one JSON line: the paths, the button index, or null when cancelled (-128).
export const DIALOG_SCRIPT = `function run(argv) {
  var o = JSON.parse(argv[0]);
  var app = Application.currentApplication();
  app.includeStandardAdditions = true;
  app.activate();
  try {
    if (o.kind === 'open') {
      var oo = { withPrompt: o.title, multipleSelectionsAllowed: o.multi };
      if (o.dir) oo.defaultLocation = Path(o.dir);
      if (!o.folders && o.types.length > 0) oo.ofType = o.types;
      var got = o.folders ? app.chooseFolder(oo) : app.chooseFile(oo);
      return JSON.stringify([].concat(got).map(String));
    }
    if (o.kind === 'save') {
      var so = { withPrompt: o.title };
      if (o.name) so.defaultName = o.name;
      if (o.dir) so.defaultLocation = Path(o.dir);
      return JSON.stringify(String(app.chooseFileName(so)));
    }
    var r = app.displayAlert(o.message, { message: o.detail, as: o.as, buttons: o.buttons, defaultButton: o.defaultButton, cancelButton: o.cancelButton });
    return JSON.stringify(o.buttons.indexOf(r.buttonReturned));
  } catch (e) {
    if (e.errorNumber === -128) return 'null';
    throw e;
  }
}`;

const AS = { info: 'informational', question: 'informational', warning: 'warning', error: 'critical' } as const;

/** The data the script reads. */
export function osascriptData(q: Question): Record<string, unknown> {
  if (q.kind === 'message') {
    if (q.buttons.length > 3) throw new Unsupported('a macOS alert holds at most three buttons');
    // Numbers for the default and cancel buttons: labels may repeat.
    return { kind: 'message', message: q.message, detail: q.detail ?? '', as: AS[q.type], buttons: q.buttons, defaultButton: q.defaultId + 1, cancelButton: q.cancelId + 1 };
  }
  if (q.kind === 'save') {
    const path = q.defaultPath ?? '';
    return { kind: 'save', title: q.title ?? APP_TITLE, name: path ? basename(path) : '', dir: path ? dirname(path) : '' };
  }
  const types = (q.filters ?? []).flatMap((f) => f.extensions).filter((e) => e !== '*');
  return { kind: 'open', title: q.title ?? APP_TITLE, multi: !!q.multi, folders: !!q.folders, types: [...new Set(types)], dir: q.defaultPath ?? '' };
}

export function osascriptDialog(run: Runner): DialogBackend {
  return async (q) => {
    const outcome = await runDialog(run, 'osascript', jxaArgs(DIALOG_SCRIPT, JSON.stringify(osascriptData(q))));
    // The script answers a cancel itself; any other ending is a failure.
    if (outcome.code !== 0) throw helperFailed('osascript', outcome);
    let answer: unknown = null;
    try {
      answer = JSON.parse(outcome.stdout.trim());
    } catch {
      answer = null;
    }
    if (q.kind === 'message') return typeof answer === 'number' && answer >= 0 ? answer : q.cancelId;
    if (q.kind === 'save') return typeof answer === 'string' && answer ? answer : null;
    return Array.isArray(answer) && answer.length > 0 ? answer.map(String) : null;
  };
}
