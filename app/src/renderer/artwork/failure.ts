// A design that could not be read, reported by name; the rest of the work goes on.
import { I18n } from '../i18n';
import { errText } from '../shell/errors';
import { toast } from '../shell/toast';

/** "Could not open <name>" with the failure's text. */
export function reportFailure(name: string, err: unknown): void {
  console.error(err);
  toast(I18n.t('decodeFail').replace('{name}', () => name), errText(err), 'err');
}
