// The diagnostics file for support: the host collects it, asks where to save it and shows
// it in its folder; the page says only which file was saved.
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { errText } from '../shell/errors';
import { toast } from '../shell/toast';

/** The last part of a path, whichever slash it uses. */
export const fileName = (path: string): string => path.split(/[\\/]/).pop() ?? path;

export async function saveDiagnostics(): Promise<void> {
  let answer: { file: string } | { canceled: true };
  try {
    answer = await bridge().diagnostics();
  } catch (err) {
    toast(I18n.t('diagFail'), errText(err), 'err');
    return;
  }
  if ('canceled' in answer) return;
  toast(I18n.t('diagSaved'), I18n.t('diagSavedBody').replace('{file}', () => fileName(answer.file)));
}
