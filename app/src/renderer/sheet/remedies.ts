// One remedy per readiness reason: an artwork fix, a jump to the control that deals with
// it, a setting changed, the pieces nested again, or the printer picker. The remedies that
// stay in the dialog draw it again with the new score.
import { mediaFor } from '../../core/profiles';
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { missingTarget } from '../printer/conn-rules';
import { hooks } from '../shell/hooks';
import { isDtg, profile } from '../shell/inks';
import { saveSettings } from '../shell/settings-save';
import { S, state, type Item } from '../shell/state';
import { toast } from '../shell/toast';
import { pushUndo } from '../shell/undo';
import { borderColourOf, fixItems } from '../artwork/artwork-fixes';
import { fit } from './canvas-view';
import { itemById } from './geometry';
import { autoNest, computePages, fillSheetSelect, nestAll, setMirror } from './layout';
import { closeReadiness, renderReadinessDialog } from './readiness-dialog';
import type { ReadinessIssue } from './readiness-rules';
import { redrawSelection } from './selection';
import type { PageImaging } from '../shell/settings';

/** A control that another feature may not have drawn yet. */
const control = (id: string): HTMLElement | null => document.getElementById(id);

/** Closes the dialog, opens a settings tab and brings the control, when there is one, into view with the focus. */
export function readinessTab(tab: string, target?: HTMLElement | null): void {
  closeReadiness();
  document.querySelector<HTMLElement>(`#tabs [data-tab="${tab}"]`)?.click();
  if (!target) return;
  target.scrollIntoView({ block: 'center' });
  target.focus();
}

/** Selects the first item the reason names and leads to a control of the Layout tab. */
export function selectReadinessItem(issue: ReadinessIssue, target: HTMLElement | null): void {
  const item = itemById(issue.itemIds[0]);
  if (item) {
    state.selItem = item.id;
    state.selInst = null;
    state.selMany = [];
    redrawSelection();
  }
  readinessTab('layout', target);
  document.querySelector('#itemList .item.sel')?.scrollIntoView({ block: 'nearest' });
}

/** The dialog's artwork fix: on the current pixels, so its fixes of one item build on each other. */
export async function fixArtworkIssue(issue: ReadinessIssue): Promise<void> {
  const items = issue.itemIds.map(itemById).filter((i): i is Item => !!i);
  if (!items.length) return;
  const targets = items.map((item) => ({
    item,
    source: item.source,
    original: item.origSource ?? item.source,
    reference: issue.code === 'background' ? borderColourOf(item) : null,
  }));
  const fixed = await fixItems(targets, issue.code);
  if (!fixed.length) return;
  const body = fixed.length === 1 ? fixed[0].name : I18n.plural('pieces', fixed.length);
  toast(I18n.t('fixed'), body);
  renderReadinessDialog();
}

/** An imaging setting changed from here: the Colour tab shows it, and it takes effect as any imaging change. */
function imagingRemedy(change: (im: PageImaging) => void): void {
  change(S().imaging);
  hooks.syncImagingUI();
  hooks.imagingChanged();
  renderReadinessDialog();
}

/** On a roll the model's width, on sheets the widest sheet the model takes. */
function fitToPrinter(): void {
  const s = S();
  const model = profile();
  if (s.media === 'roll') {
    s.rollWidth = Math.floor(model.maxWidthMm);
    el<HTMLInputElement>('rollWidth').value = String(s.rollWidth);
  } else {
    const sizes = mediaFor(model);
    if (sizes.length) s.sheetId = sizes[sizes.length - 1].id;
    fillSheetSelect();
  }
  saveSettings();
  if (s.autoArrange) nestAll();
  else computePages();
  hooks.renderStatus();
  fit(0);
  renderReadinessDialog();
}

function oneDesignPerGarment(): void {
  pushUndo();
  S().autoArrange = true;
  el<HTMLInputElement>('autoArrange').checked = true;
  saveSettings();
  nestAll();
  hooks.renderStatus();
  hooks.drawCanvas();
  renderReadinessDialog();
}

function showHaloRisk(): void {
  closeReadiness();
  document.querySelector<HTMLElement>('#viewSeg [data-view="halo"]')?.click();
  readinessTab('white', control('whiteChokeMm'));
}

function openPicker(): void {
  closeReadiness();
  hooks.openPicker();
}

const REMEDIES: Record<string, (issue: ReadinessIssue) => void> = {
  background: (issue) => void fixArtworkIssue(issue),
  semi_transparent: (issue) => void fixArtworkIssue(issue),
  no_alpha: (issue) => selectReadinessItem(issue, control('bgRemove')),
  low_dpi: (issue) => selectReadinessItem(issue, control('ipW')),
  halo: showHaloRisk,
  overflow: () => {
    autoNest();
    renderReadinessDialog();
  },
  too_wide: fitToPrinter,
  no_icc: () => readinessTab('white', control(state.iccProfiles.length ? 'iccSel' : 'iccImport')),
  ink_limit: () => imagingRemedy((im) => (im.inkLimit = 300)),
  white_choke: () => imagingRemedy((im) => Object.assign(im, { whiteChokeMm: 0.15, smartChoke: true })),
  layer_order: () => imagingRemedy((im) => (im.layerOrder = isDtg() ? 'whiteFirst' : 'colorFirst')),
  no_white_ink: () => imagingRemedy((im) => (im.whiteMode = 'none')),
  mirror_dtg: () => {
    setMirror(false);
    renderReadinessDialog();
  },
  shared_garment: oneDesignPerGarment,
  // A connection that names no printer has nothing to test: the picker chooses one.
  offline: () => (missingTarget(S().conn) ? openPicker() : readinessTab('printer', control('testConn'))),
  queue_file: openPicker,
  queue_v4: () => readinessTab('printer', control('queueV4Fix')),
  ink_short: () => readinessTab('costs', control('levelsTable')),
  ink_low: () => readinessTab('costs', control('levelsTable')),
};

/** The one-click remedy of a reason. */
export function fixReadiness(issue: ReadinessIssue): void {
  REMEDIES[issue.code]?.(issue);
}
