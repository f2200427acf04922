// The Printer tab's controls and the process buttons of the Layout tab, bound once at start.
import { el } from '../shell/dom';
import { bindCheck, bindNumber } from '../shell/bind';
import { hooks } from '../shell/hooks';
import { headGap, setInkKit } from '../shell/inks';
import { isRec, put } from '../shell/objects';
import { segBind } from '../shell/seg-bind';
import { saveSettings } from '../shell/settings-save';
import { S } from '../shell/state';
import { printHeadAlignTest } from './calibration';
import { printChannelTest } from './channel-test';
import { wireKeepAlive } from './keep-alive';
import { runMaintenance } from './maintenance';
import { renderPrinterTab, setModel } from './printer-tab';
import { setProcess, syncProcess } from './process';
import { wireProfiles } from './profiles';
import { headGapValue } from './rules';

/** Stores the shop's head gap under the model and the resolution in use. */
function storeHeadGap(typed: number): void {
  const s = S();
  // Gaps nest by model id, then by resolution; a missing or malformed table starts empty.
  if (!isRec(s.headGaps)) s.headGaps = {};
  // Only an own key counts, so a model id that matches a name inherited from Object.prototype
  // finds no entry.
  let entry = Object.hasOwn(s.headGaps, s.profileId) ? s.headGaps[s.profileId] : undefined;
  // A usable entry is kept, so the gaps of the model's other resolutions survive this edit.
  if (!isRec(entry)) {
    entry = {};
    put(s.headGaps, s.profileId, entry);
  }
  put(entry, s.res, headGapValue(typed));
}

/** After the ink mapping changed: the tab, the Colour tab's controls and the status bar. */
function inksChanged(): void {
  renderPrinterTab();
  hooks.syncImagingUI();
  hooks.renderStatus();
}

/**
 * Call it once: each call adds another set of listeners and, through wireKeepAlive, another
 * interval timer.
 */
export function wirePrinterTab(): void {
  const s = S();
  segBind(el('processSeg'), 'process', () => S().process, setProcess);
  bindCheck('dtgPress', () => s.dtgPress, (v) => (s.dtgPress = v), () => {
    syncProcess();
    hooks.renderStatus();
  });
  el<HTMLSelectElement>('modelSel').addEventListener('change', (e) => setModel((e.target as HTMLSelectElement).value));
  el<HTMLSelectElement>('resSel').addEventListener('change', (e) => {
    S().res = (e.target as HTMLSelectElement).value;
    // Read after the new resolution is set, because gaps are stored per resolution and the field
    // would otherwise show the previous one's.
    el<HTMLInputElement>('headGap').value = String(headGap());
    saveSettings();
    hooks.redrawTestPages();
    hooks.renderStatus();
  });
  bindCheck('bidirectional', () => s.bidirectional, (v) => (s.bidirectional = v));
  const weave = el<HTMLSelectElement>('weaveMix');
  // Anything but 1, 2 or 3 shows as 1: a stored 5 selects "1", while the setting itself stays 5
  // until the shop picks a value.
  weave.value = String([1, 2, 3].includes(Number(s.weaveMix)) ? s.weaveMix : 1);
  weave.addEventListener('change', () => {
    S().weaveMix = Number(weave.value);
    saveSettings();
  });
  bindNumber('headGap', () => headGap(), storeHeadGap);
  // The listener sits on the container because renderInkSettings removes and rebuilds the kit
  // buttons. A click may land on the span inside a button, hence closest; one between buttons
  // finds none and is ignored.
  el('inkKitSeg').addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-kit]');
    if (!b) return;
    setInkKit(b.dataset.kit as string);
    inksChanged();
  });
  el('chanReset').addEventListener('click', () => {
    const overrides = S().channelOverrides;
    // Drops the ink table edits of the current model only; other models keep theirs.
    if (isRec(overrides)) delete overrides[S().profileId];
    saveSettings();
    inksChanged();
  });
  el('chanTestBtn').addEventListener('click', () => void printChannelTest());
  el('headAlignBtn').addEventListener('click', () => void printHeadAlignTest());
  // The hook is looked up at the press, so one installed or replaced after wiring is still the one
  // called.
  el('diagBtn').addEventListener('click', () => hooks.openDiag());
  el('nozzleBtn').addEventListener('click', () => void runMaintenance('nozzle'));
  el('cleanBtn').addEventListener('click', () => void runMaintenance('clean'));
  wireKeepAlive();
  wireProfiles();
  syncProcess();
}
