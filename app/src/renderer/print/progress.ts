// The one gate and busy switch of every job the page starts, and the status bar's progress
// display with its Cancel button while the host makes and sends a job.
import type { ProgressEvent } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { pageHeld } from '../shell/layers';
import { state } from '../shell/state';
import { placedPieces } from './export-sheets';
import { emptyTrack, follow, progressLine, type Track } from './progress-line';

/** The buttons of jobs and exports of the placed pieces, and the menu items of the same jobs. */
const JOB_BUTTONS = ['printBtn', 'savePrnBtn', 'exportBtn', 'cutSvg', 'cutDxf'];
const JOB_MENU_ITEMS = '#appMenu [data-menu-id="print"], #appMenu [data-menu-id="savePrn"]';

function label(text: string): void {
  el('progressLabel').textContent = text;
}

/** A job from its press to its last answer, its questions and the waits between its steps included. */
let underWay = false;

/** No job is under way and no question or dialog is open (but `own`, a dialog that starts a job of its own): a new job may start. */
export const idle = (own?: Element): boolean => !underWay && !state.busy && !pageHeld(own);

/**
 * Runs one job of any kind (print, reprint, calibration, maintenance, keep-alive, export) when
 * the page is idle, and holds every other job off until it ends; a press meanwhile does nothing.
 */
export async function exclusive(job: () => Promise<void>, own?: Element): Promise<void> {
  if (!idle(own)) return;
  underWay = true;
  try {
    await job();
  } finally {
    underWay = false;
  }
}

/** The job buttons: off while a job is busy, and while no piece is placed, so that a press can never only fail. */
export function syncJobButtons(): void {
  const off = state.busy || placedPieces().length === 0;
  for (const id of JOB_BUTTONS) el<HTMLButtonElement>(id).disabled = off;
  for (const item of document.querySelectorAll<HTMLButtonElement>(JOB_MENU_ITEMS)) item.disabled = off;
}

/** The figures of the job under way, from its host events. */
let track: Track = emptyTrack();

function render(): void {
  const line = progressLine(track, Date.now(), (key) => I18n.t(key));
  label(line.text);
  // A line cut short at a narrow window, and the printer's own words for why the sending stopped, show on hover.
  el('progressLabel').title = [line.text, track.printer?.text ?? ''].filter(Boolean).join('\n');
  el('progress').classList.toggle('indeterminate', line.bar === null);
  if (line.bar !== null) el('progressBar').style.width = `${(line.bar * 100).toFixed(1)}%`;
  hooks.fitReadyChip();
}

/** Switches the busy state and the status bar between its figures and the progress display. */
export function setBusy(on: boolean): void {
  state.busy = on;
  el('progress').hidden = !on;
  el('stats').hidden = on;
  syncJobButtons();
  el('progress').classList.remove('indeterminate');
  el<HTMLButtonElement>('cancelBtn').disabled = false;
  track = emptyTrack();
  if (on) {
    el('progressBar').style.width = '0%';
    render();
  }
}

/** One host progress event; ignored once the page is no longer busy, so a late one cannot bring the display back. */
export function showProgress(ev: ProgressEvent): void {
  // The reach of a stopped print is for the resume fields, not the progress display.
  if (!state.busy || ev.reached !== undefined) return;
  track = follow(track, ev, Date.now());
  render();
}

/**
 * Asks the host to stop: a job being made or sent then fails with "Canceled". A host that
 * refuses (the printer already holds the whole job) lets it go on; its next event relabels.
 */
export function cancelJob(): void {
  el<HTMLButtonElement>('cancelBtn').disabled = true;
  label(`${I18n.t('canceling')}…`);
  bridge()
    .cancel()
    .catch(() => undefined);
}
