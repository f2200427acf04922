// What the host pushes unasked: files opened with the application, hot-folder files and
// projects from the web designer.
import { I18n } from '../i18n';
import { bridge } from './bridge-holder';
import { errText } from './errors';
import { hooks } from './hooks';
import { toast } from './toast';
import { pushUndo } from './undo';

/** The part of a path behind its last slash or backslash. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

const failed = (err: unknown) => toast(I18n.t('failed'), errText(err), 'err');

export function wirePushed(): void {
  const rip = bridge();
  rip.onOpenFiles((paths) => void hooks.addPaths(paths).catch(failed));
  rip.onHotFile((path) => {
    hooks
      .addPaths([path])
      // A file that could not be opened has its own error toast, and nothing was imported.
      .then((added) => added && toast(I18n.t('hotAdded'), baseName(path)))
      .catch(failed);
  });
  rip.onProjectOpen(({ name, text }) => {
    pushUndo();
    hooks
      .openProjectBytes(new TextEncoder().encode(text), name)
      .then((added) => {
        hooks.afterItemsChanged(true);
        if (added) toast(I18n.t('hotAdded'), 'Tolvane Kestry');
      })
      .catch(failed);
  });
}
