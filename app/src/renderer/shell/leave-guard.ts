// A reload or a closed page drops the sheet, which lives only in the page: while the sheet
// holds items the browser asks first, as it does before leaving any page with unsaved work.
// While a job is made or sent the page asks to stay too; the host's window then puts its own
// question about the print in place of the browser's.
import { state } from './state';

export function guardLeaving(win: Window = window): void {
  win.addEventListener('beforeunload', (e) => {
    if (state.items.length === 0 && !state.busy) return;
    e.preventDefault();
    // Older engines ask only when a text is returned.
    e.returnValue = '';
  });
}
