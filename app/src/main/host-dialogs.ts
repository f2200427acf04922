// The host's own question when a quit would stop a print.
import type { PageDialogs } from './shell';

export const BUSY_TEXT_EN = {
  title: 'A print is on the printer.',
  body: 'Closing now stops it in the middle of the sheet: that film is lost, and the printer usually has to be switched off and on again. Let it finish, or stop the print and close.',
  keep: 'Keep printing',
  stop: 'Stop the print and close',
};

/** True keeps printing: the keep button, and also a dismissed question. */
export async function askKeepPrinting(dialogs: PageDialogs): Promise<boolean> {
  const t = BUSY_TEXT_EN;
  const answer = await dialogs.ask({
    kind: 'message',
    type: 'warning',
    message: t.title,
    detail: t.body,
    buttons: [t.keep, t.stop],
    defaultId: 0,
    cancelId: 0,
  });
  return answer !== 1;
}
