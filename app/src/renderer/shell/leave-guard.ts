// A reload or a closed page drops the sheet, which lives only in the page: while the sheet
// holds items the browser asks first, as it does before leaving any page with unsaved work.
// While a job is made or sent the page asks to stay too, also a page loaded again meanwhile,
// which the host tells of the job; the host's window then puts its own question about the print
// in place of the browser's.
import type { Rip } from '../../shared/bridge-contract';
import { state } from './state';

/** A job that the host makes or sends for an earlier page of this window. */
let hostJob = false;

export function followHostJob(rip: Pick<Rip, 'onJobUnderWay'>): void {
  rip.onJobUnderWay((on) => (hostJob = on));
}

export function guardLeaving(win: Window = window): void {
  win.addEventListener('beforeunload', (e) => {
    if (state.items.length === 0 && !state.busy && !hostJob) return;
    e.preventDefault();
    // Older engines ask only when a text is returned.
    e.returnValue = '';
  });
}
