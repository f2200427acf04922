// Dialogs through zenity (GTK). Texts go in as arguments with markup off; the message box
// carries every button as an extra button, so zenity prints the chosen label, and
// Escape or closing the box (exit code 1 with no output) gives the cancel button.
import type { Runner } from '../../printers-os';
import { APP_TITLE, helperFailed, lines, messageText, runDialog, type DialogBackend, type FileFilter, type ParentWindow, type Question } from './types';

/** A glob that matches the extension in any case: "png" becomes "*.[pP][nN][gG]". */
export function anyCaseGlob(ext: string): string {
  if (ext === '*') return '*';
  const letters = [...ext].map((c) => (c.toLowerCase() !== c.toUpperCase() ? `[${c.toLowerCase()}${c.toUpperCase()}]` : c));
  return `*.${letters.join('')}`;
}

function filterArg(f: FileFilter): string {
  // zenity splits the filter at "|": a name must not carry one.
  return `--file-filter=${f.name.replace(/\|/g, '/')} | ${f.extensions.map(anyCaseGlob).join(' ')}`;
}

const ICON = { info: 'dialog-information', warning: 'dialog-warning', error: 'dialog-error', question: 'dialog-question' };

/** `parent`: the X11 id of the window the dialog is attached to. */
export function zenityArgs(q: Question, parent: string | null = null): string[] {
  const attach = parent ? [`--attach=${parent}`] : [];
  if (q.kind === 'message') {
    return [
      ...attach,
      '--question', '--switch', '--no-markup', '--width=460',
      `--title=${APP_TITLE}`, `--icon-name=${ICON[q.type]}`, `--text=${messageText(q)}`,
      ...q.buttons.map((b) => `--extra-button=${b}`),
    ];
  }
  const args = [...attach, '--file-selection', `--title=${q.title ?? APP_TITLE}`];
  if (q.kind === 'save') args.push('--save', '--confirm-overwrite');
  if (q.kind === 'open' && q.multi) args.push('--multiple', '--separator=\n');
  if (q.kind === 'open' && q.folders) args.push('--directory');
  // The open dialog starts inside its folder only with a trailing slash.
  if (q.defaultPath) args.push(`--filename=${q.kind === 'open' && !q.defaultPath.endsWith('/') ? `${q.defaultPath}/` : q.defaultPath}`);
  for (const f of q.filters ?? []) args.push(filterArg(f));
  return args;
}

export function zenityDialog(run: Runner, parent: ParentWindow = async () => null): DialogBackend {
  return async (q) => {
    const outcome = await runDialog(run, 'zenity', zenityArgs(q, await parent()));
    const { code, stdout } = outcome;
    // 1 is a cancel or another button, 5 its own time-out, null our time limit; 255 is zenity failing.
    if (code !== null && code !== 0 && code !== 1 && code !== 5) throw helperFailed('zenity', outcome);
    if (q.kind === 'message') {
      const label = stdout.replace(/\r?\n$/, '');
      const index = code === 0 || label === '' ? -1 : q.buttons.indexOf(label);
      return index >= 0 ? index : q.cancelId;
    }
    if (code !== 0) return null;
    const paths = lines(stdout);
    if (paths.length === 0) return null;
    return q.kind === 'save' ? paths[0] : paths;
  };
}
