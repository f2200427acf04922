// The printer's own nozzle check and head cleaning, sent by the host as a printer file.
import { I18n } from '../i18n';
import { exclusive, setBusy } from '../print/progress';
import { bridge } from '../shell/bridge-holder';
import { hooks } from '../shell/hooks';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';
import { missingPrinter } from '../print/print-run';
import { failed, failure, revealAction } from '../print/run-toasts';

export type MaintenanceKind = 'nozzle' | 'clean';

/** Never fails: every outcome is a toast. A press while a job runs or a question is open does nothing. */
export const runMaintenance = (kind: MaintenanceKind): Promise<void> => exclusive(() => maintain(kind));

async function maintain(kind: MaintenanceKind): Promise<void> {
  const s = S();
  const conn = { ...s.conn };
  const missing = missingPrinter(conn);
  if (missing) return failed(missing);
  setBusy(true);
  try {
    const answer = await bridge().maintenance(kind, conn, s.profileId);
    // On "File only" the host writes the file and answers where.
    if (answer.file) toast(I18n.t('maintSent'), answer.file, 'ok', revealAction(answer.file));
    else toast(I18n.t('maintSent'));
    state.guideNozzle = kind === 'nozzle' ? 'sent' : 'cleaned';
    hooks.refreshGuide('nozzle');
  } catch (err) {
    failure(err);
  } finally {
    setBusy(false);
  }
}
