// The toasts every job of the page ends with: a failure with its text, a stop that is the
// user's choice, and the button that shows a made file in its folder.
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { errText } from '../shell/errors';
import { toast, type ToastAction } from '../shell/toast';

export const failed = (text: string): void => toast(I18n.t('failed'), text, 'err');

/** A failure's toast: a stop reads as "Canceled", anything else as "Failed" with its text. */
export function failure(err: unknown, action?: ToastAction): void {
  const text = errText(err);
  if (text.includes('Canceled')) toast(I18n.t('canceled'), '', 'ok', action);
  else toast(I18n.t('failed'), text, 'err', action);
}

/** Shows the file in its folder; a folder that cannot be shown says so. */
export const reveal = (path: string): void => void bridge().reveal(path).catch((err: unknown) => toast(I18n.t('revealFail'), errText(err), 'err'));

export const revealAction = (path: string): ToastAction => ({ label: I18n.t('reveal'), run: () => reveal(path) });
