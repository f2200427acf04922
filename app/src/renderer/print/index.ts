// Printing: job building, the ink checks and their questions, the print run and its
// progress, the status bar with the cost estimate, the order inbox with the next sheet,
// resume after a stop, the job history and the exports, taking their places in the
// shell's hook table.
import { hooks } from '../shell/hooks';
import { wireMarksAndCuts } from './export-controls';
import { renderHistory } from './history';
import { renderInbox } from './inbox';
import { freshInkCheck, inkCheck } from './ink-check';
import { askInkShort, askNoWhite } from './ink-prompts';
import { buildNextSheet } from './next-sheet';
import { installPrintRun } from './print-run';
import { fitReadyChip } from './ready-chip';
import { renderResumeCuts, wireResume } from './resume';
import { renderStats } from './status-bar';

export function install(): void {
  installPrintRun();
  Object.assign(hooks, { askNoWhite, freshInkCheck, inkCheck, askInkShort, renderStatus: renderStats, fitReadyChip, wireResume, refreshCutHeights: renderResumeCuts, wireMarksAndCuts });
  hooks.renderInbox = () => void renderInbox();
  hooks.buildNextSheet = () => void buildNextSheet();
  hooks.renderHistory = () => void renderHistory();
}
