// Dialogs through kdialog (KDE). A yes/no box answers "no" on Escape, so the cancel
// button takes the "no" place; three buttons use the yes/no/cancel box, whose Escape is
// its cancel. More buttons than that go to the page.
import type { Runner } from '../../printers-os';
import { APP_TITLE, helperFailed, lines, messageText, runDialog, Unsupported, type DialogBackend, type FileFilter, type MessageQuestion, type ParentWindow, type Question } from './types';

/** kdialog's filter text: one "*.a *.b|Name" line per filter. */
export function kdialogFilter(filters: FileFilter[] | undefined): string {
  return (filters ?? []).map((f) => `${f.extensions.map((e) => (e === '*' ? '*' : `*.${e}`)).join(' ')}|${f.name.replace(/[|\n]/g, ' ')}`).join('\n');
}

const BOX = { info: 'yesno', question: 'yesno', warning: 'warningyesno', error: 'warningyesno' } as const;

/** The buttons in kdialog's places: yes, no, and for three buttons cancel. */
function places(q: MessageQuestion): number[] {
  const others = q.buttons.map((_, i) => i).filter((i) => i !== q.cancelId);
  if (q.buttons.length === 2) return [others[0], q.cancelId];
  if (q.buttons.length === 3) return [others[0], others[1], q.cancelId];
  throw new Unsupported(`kdialog cannot show ${q.buttons.length} buttons`);
}

/** `parent`: the X11 id of the window the dialog is attached to. */
export function kdialogArgs(q: Question, parent: string | null = null): string[] {
  return [...(parent ? ['--attach', parent] : []), ...dialogArgs(q)];
}

function dialogArgs(q: Question): string[] {
  if (q.kind === 'message') {
    const [yes, no, cancel] = places(q);
    const args = ['--title', APP_TITLE];
    if (cancel === undefined) args.push(`--${BOX[q.type]}`, messageText(q));
    else args.push(q.type === 'warning' || q.type === 'error' ? '--warningyesnocancel' : '--yesnocancel', messageText(q));
    args.push('--yes-label', q.buttons[yes], '--no-label', q.buttons[no]);
    if (cancel !== undefined) args.push('--cancel-label', q.buttons[cancel]);
    return args;
  }
  const title = ['--title', q.title ?? APP_TITLE];
  const start = q.defaultPath ?? '.';
  if (q.kind === 'save') return [...title, '--getsavefilename', start, kdialogFilter(q.filters)];
  if (q.folders) return [...title, '--getexistingdirectory', start];
  const args = [...title, '--getopenfilename', start, kdialogFilter(q.filters)];
  if (q.multi) args.push('--multiple', '--separate-output');
  return args;
}

export function kdialogDialog(run: Runner, parent: ParentWindow = async () => null): DialogBackend {
  return async (q) => {
    const args = kdialogArgs(q, await parent());
    const outcome = await runDialog(run, 'kdialog', args);
    const { code, stdout } = outcome;
    // 0, 1 and 2 are the box's buttons (a file dialog's 1 is its cancel); anything else is kdialog failing.
    if (code !== null && code > 2) throw helperFailed('kdialog', outcome);
    if (q.kind === 'message') {
      const order = places(q);
      return code !== null && code < order.length ? order[code] : q.cancelId;
    }
    if (code !== 0) return null;
    const paths = lines(stdout);
    if (paths.length === 0) return null;
    return q.kind === 'save' ? paths[0] : paths;
  };
}
