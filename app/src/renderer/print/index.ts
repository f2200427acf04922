// Printing: job building, the print run and its progress, taking their places in the
// shell's hook table.
import { installPrintRun } from './print-run';

export function install(): void {
  installPrintRun();
}
