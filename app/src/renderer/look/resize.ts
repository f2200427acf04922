// The handles on the inner edges of the side columns and the drawers: drag them, or focus
// them and step with the arrow keys; a double-click goes back to the style sheet's width.
// Widths live as style properties on the root, which the layout reads, and in storage.
import { $, $$, refreshCanvas } from './dom';
import { AREAS, clampWidth, dragWidth, keyStep, maxWidth, storedWidth, type AreaRule } from './resize-rules';
import { forget, readStored, store } from './storage';
import { w } from './wording';

const root = document.documentElement;

const widthOf = (el: Element): number => el.getBoundingClientRect().width;

/** The other column's rendered width now, or the width it stands for when it is missing. */
function otherWidth(rule: AreaRule): number {
  if (!rule.other) return 0;
  const other = $(rule.other.selector);
  return other ? widthOf(other) : rule.other.missing;
}

let frame = 0;

/** A redraw of the sheet canvas at the next frame; the moves of one frame share it. */
function refreshSoon(): void {
  if (frame) return;
  frame = requestAnimationFrame(() => {
    frame = 0;
    refreshCanvas();
  });
}

/** Sets the area's width, clamped against the window and the other column of this moment. */
function setWidth(rule: AreaRule, want: number, keep: boolean, refresh: () => void = refreshCanvas): void {
  const px = clampWidth(want, rule.min, maxWidth(rule, window.innerWidth, otherWidth(rule)));
  root.style.setProperty(rule.prop, `${px}px`);
  if (keep) store(rule.key, String(px));
  refresh();
}

/** Keeps the handle over the visible height of an area that scrolls its content. */
function followScroll(area: HTMLElement, handle: HTMLElement): void {
  area.addEventListener('scroll', () => (handle.style.translate = `0 ${area.scrollTop}px`), { passive: true });
}

/** A focusable separator tells its place: the area's width between its bounds of this moment. */
function showWidth(area: HTMLElement, handle: HTMLElement, rule: AreaRule): void {
  const max = Math.max(rule.min, maxWidth(rule, window.innerWidth, otherWidth(rule)));
  handle.setAttribute('aria-valuemin', String(rule.min));
  handle.setAttribute('aria-valuemax', String(Math.round(max)));
  handle.setAttribute('aria-valuenow', String(clampWidth(widthOf(area), rule.min, max)));
}

function wire(area: HTMLElement, handle: HTMLElement, rule: AreaRule): void {
  const shown = () => showWidth(area, handle, rule);
  let drag: { x: number; width: number } | null = null;
  const end = () => {
    if (!drag) return;
    drag = null;
    handle.classList.remove('on');
    document.body.classList.remove('tv-resizing');
    setWidth(rule, widthOf(area), true);
    shown();
  };
  handle.addEventListener('pointerdown', (e) => {
    drag = { x: e.clientX, width: widthOf(area) };
    handle.setPointerCapture(e.pointerId);
    handle.classList.add('on');
    document.body.classList.add('tv-resizing');
    e.preventDefault();
  });
  handle.addEventListener('pointermove', (e) => {
    if (drag) setWidth(rule, dragWidth(drag.width, drag.x, e.clientX, rule.sign), false, refreshSoon);
  });
  handle.addEventListener('pointerup', end);
  handle.addEventListener('pointercancel', end);
  handle.addEventListener('keydown', (e) => {
    const step = keyStep(e.key, rule.sign);
    if (step === null) return;
    // The page's arrow keys would move the selected pieces.
    e.preventDefault();
    e.stopPropagation();
    setWidth(rule, widthOf(area) + step, true);
    shown();
  });
  handle.addEventListener('focus', shown);
  handle.addEventListener('dblclick', () => {
    root.style.removeProperty(rule.prop);
    forget(rule.key);
    refreshCanvas();
    shown();
  });
  shown();
}

/** Gives the area its handle as its last child, once; `readAtStart` applies the stored width. */
export function resizable(area: HTMLElement | null, rule: AreaRule, readAtStart: boolean): void {
  if (!area || [...area.children].some((c) => c.classList.contains('tv-resize'))) return;
  if (readAtStart) {
    // Clamped to the window of this moment, and not stored again.
    const stored = storedWidth(readStored(rule.key));
    if (stored !== null) setWidth(rule, stored, false);
  }
  const handle = document.createElement('div');
  handle.className = rule.sign > 0 ? 'tv-resize end' : 'tv-resize';
  handle.setAttribute('role', 'separator');
  handle.setAttribute('aria-orientation', 'vertical');
  handle.tabIndex = 0;
  area.append(handle);
  wire(area, handle, rule);
  followScroll(area, handle);
}

/** The settings column, the designs column, then every drawer; the drawers share one width. */
export function addResize(): void {
  resizable($(AREAS.right.selector), AREAS.right, true);
  resizable($(AREAS.left.selector), AREAS.left, true);
  $$(AREAS.drawer.selector).forEach((drawer, i) => resizable(drawer, AREAS.drawer, i === 0));
}

/** Each handle's accessible name: the designs column's, a drawer's, or the settings column's. */
export function labelHandles(): void {
  for (const handle of $$('.tv-resize')) {
    const key = handle.closest('.panel.left') ? 'resizeLeft' : handle.closest('.drawer') ? 'resizeDrawer' : 'resize';
    handle.setAttribute('aria-label', w(key));
  }
}
