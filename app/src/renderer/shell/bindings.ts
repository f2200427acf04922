// The binding of the page's static controls and the host's events, once, in this order.
// The features bind their own controls through their hooks at their place here.
import { I18n, bindLangSelect, fillLangSelect } from '../i18n';
import { wireAccelerators } from './accelerators';
import { addFiles } from './add';
import { bridge } from './bridge-holder';
import { el } from './dom';
import { wireDrawers, wireOrderCount } from './drawers';
import { wireDrop } from './drop';
import { hooks } from './hooks';
import { guardLeaving } from './leave-guard';
import { wireHotFolder } from './hotfolder';
import { runMenuWord } from './menu';
import { wirePushed } from './pushed';
import { renderAll } from './render';
import { flushOnLeave, saveSettings } from './settings-save';
import { S, state } from './state';
import { wireTabs } from './tabs';
import { redo, undo } from './undo';

/** The "More tools" fold closes on a press outside it, and on Escape inside it without the page's own Escape. */
function wireToolbarMore(): void {
  const more = el<HTMLDetailsElement>('toolbarMore');
  document.addEventListener('pointerdown', (e) => {
    if (more.open && !more.contains(e.target as Node)) more.open = false;
  });
  more.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !more.open) return;
    more.open = false;
    more.querySelector('summary')?.focus();
    e.preventDefault();
    e.stopPropagation();
  });
}

function wireLanguage(): void {
  const select = el<HTMLSelectElement>('langSel');
  fillLangSelect(select, I18n, S().lang);
  bindLangSelect(select, I18n, { store: (code) => (S().lang = code), renderAll, save: saveSettings });
}

function wireResizeWatchers(): void {
  new ResizeObserver(() => hooks.resizeCanvas()).observe(el('canvasWrap'));
  const bar = document.querySelector('.statusbar');
  if (bar) new ResizeObserver(() => hooks.fitReadyChip()).observe(bar);
  // A window resize, real or raised by another layer, redraws the sheet at once.
  window.addEventListener('resize', () => hooks.resizeCanvas());
}

export function wire(): void {
  flushOnLeave(window);
  guardLeaving(window);
  wireToolbarMore();
  wireTabs();
  hooks.wirePicker();
  hooks.wireReadiness();
  hooks.wireResume();
  wireLanguage();
  hooks.wireView();
  hooks.wireLayoutTab();
  hooks.wireInspector();
  hooks.wireArtworkFixes();
  hooks.wireColourTab();
  hooks.wirePrinterTab();
  hooks.wireConn();
  hooks.wireCostsTab();
  el('addBtn').addEventListener('click', () => void addFiles());
  el('emptyAdd').addEventListener('click', () => void addFiles());
  el('undoBtn').addEventListener('click', undo);
  el('redoBtn').addEventListener('click', redo);
  hooks.wireToolbar();
  wireDrop(window);
  hooks.wireClipboard();
  hooks.wireFooter();
  wireDrawers();
  wireOrderCount();
  hooks.wireUpdates();
  wireHotFolder();
  hooks.wireMarksAndCuts();
  wirePushed();
  bridge().onMenu(runMenuWord);
  wireAccelerators(window, state.info?.platform === 'darwin');
  hooks.wireKeyboard();
  wireResizeWatchers();
}
