// Printing: job building, the ink checks and their questions, the print run and its
// progress, and the status bar with the cost estimate, taking their places in the shell's
// hook table.
import { hooks } from '../shell/hooks';
import { freshInkCheck } from './ink-check';
import { askInkShort, askNoWhite } from './ink-prompts';
import { installPrintRun } from './print-run';
import { fitReadyChip } from './ready-chip';
import { renderStats } from './status-bar';

export function install(): void {
  installPrintRun();
  Object.assign(hooks, { askNoWhite, freshInkCheck, askInkShort, renderStatus: renderStats, fitReadyChip });
}
