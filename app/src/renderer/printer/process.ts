// The process: DTF on film (mirrored, colour first) or DTG straight on a garment (white
// first, one garment per sheet), and the controls that only one of them uses.
import { leavePreset } from '../colour/preset-group';
import { refreshPreviews } from '../artwork/previews';
import { fit } from '../sheet/canvas-view';
import { nestAll, remarkMedia, syncMediaRows, syncMirror } from '../sheet/layout';
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { isDtg, pressing } from '../shell/inks';
import { saveSettings } from '../shell/settings-save';
import { S } from '../shell/state';
import { layerOrderFor } from './rules';

/** The layer order in line with the process; "together" suits both and stays. */
export function processLayerOrder(): void {
  const imaging = S().imaging;
  imaging.layerOrder = layerOrderFor(S().process, imaging.layerOrder) as typeof imaging.layerOrder;
}

/** The sections that one process alone uses: shown, hidden, enabled or disabled. */
export function syncProcess(): void {
  const dtg = isDtg();
  for (const b of el('processSeg').querySelectorAll<HTMLElement>('[data-process]')) b.classList.toggle('on', b.dataset.process === S().process);
  el('procHint').hidden = !dtg;
  const roll = el('mediaSeg').querySelector<HTMLButtonElement>('[data-media="roll"]');
  if (roll) roll.disabled = dtg;
  el('dtgPressRow').hidden = !dtg;
  el<HTMLInputElement>('dtgPress').checked = !!S().dtgPress;
  // The Colour tab's select: white and colour go out as two jobs in a fixed order while pressing.
  const order = document.getElementById('layerOrder') as HTMLSelectElement | null;
  if (order) order.disabled = pressing();
  el<HTMLButtonElement>('fillBtn').disabled = dtg;
  for (const id of ['grpResume', 'grpPrintCut']) el(id).hidden = dtg;
  for (const id of ['markLabel', 'markCalib', 'markCut']) {
    const box = el(id);
    (box.closest('label') ?? box).hidden = dtg;
  }
}

export function setProcess(value: string): void {
  const s = S();
  if (value === s.process) return;
  s.process = value === 'dtg' ? 'dtg' : 'dtf';
  s.mirror = s.process === 'dtf';
  // DTG prints one garment per platen, never a roll.
  if (s.process === 'dtg' && s.media === 'roll') s.media = 'sheet';
  processLayerOrder();
  syncProcess();
  syncMirror();
  hooks.syncImagingUI();
  remarkMedia();
  syncMediaRows();
  // An imaging change: the settings no longer match the preset.
  leavePreset();
  saveSettings();
  refreshPreviews();
  // Film gang sheets and one garment per page lay out differently, whatever auto-arrange says.
  nestAll();
  hooks.renderStatus();
  fit(0);
}
