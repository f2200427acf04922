// The full redraw: at start and after every change of language.
import { I18n } from '../i18n';
import { el } from './dom';
import { hooks } from './hooks';
import { syncUndoButtons } from './undo';

export function renderAll(): void {
  I18n.apply();
  hooks.renderPresets();
  hooks.renderPrinterTab();
  hooks.renderItemList();
  hooks.renderInspector();
  hooks.renderStatus();
  // The Colour tab's values and reset tooltips, and the safe cuts, are words too.
  hooks.syncImagingUI();
  hooks.refreshCutHeights();
  syncUndoButtons();
  hooks.drawCanvas();
  if (hooks.guideOpen()) hooks.rerenderGuide();
  if (!el('helpDrawer').hidden) hooks.rerenderHelp();
  hooks.renderUpdates();
}
