// The add operation: the host's open dialog, then the artwork intake.
import { bridge } from './bridge-holder';
import { errText } from './errors';
import { hooks } from './hooks';
import { toast } from './toast';
import { I18n } from '../i18n';

export async function addFiles(): Promise<void> {
  let paths: string[];
  try {
    paths = await bridge().openFiles();
  } catch (err) {
    toast(I18n.t('failed'), errText(err), 'err');
    return;
  }
  if (paths.length > 0) await hooks.addPaths(paths);
}
