// Printing: job building, the ink checks and their questions, the print run and its
// progress, the status bar with the cost estimate, and the order inbox with the next
// sheet, taking their places in the shell's hook table.
import { hooks } from '../shell/hooks';
import { renderInbox } from './inbox';
import { freshInkCheck, inkCheck } from './ink-check';
import { askInkShort, askNoWhite } from './ink-prompts';
import { buildNextSheet } from './next-sheet';
import { installPrintRun } from './print-run';
import { fitReadyChip } from './ready-chip';
import { renderStats } from './status-bar';

export function install(): void {
  installPrintRun();
  Object.assign(hooks, { askNoWhite, freshInkCheck, inkCheck, askInkShort, renderStatus: renderStats, fitReadyChip });
  hooks.renderInbox = () => void renderInbox();
  hooks.buildNextSheet = () => void buildNextSheet();
}
