// The on-garment view: a pill after the view buttons opens a canvas over the sheet stage that
// shows the selected design at real size on a T-shirt in the toolbar's garment colour. It
// reads the design list (asking a row for its design's screen-size picture) and the colour
// input, and changes nothing of the job.
import { designPictureOf } from './design-picture';
import { $, $$, make, nameAs } from './dom';
import { GARMENT_COLOUR, garmentSize, paintMockup, printBox, type GarmentPos, type Mockup } from './mockup-draw';
import { readSize, type SizeMm } from './size-line';
import { w } from './wording';

/** The view's state for the life of the page; closed and at the centre chest at every start. */
export const garment: {
  on: boolean;
  pos: GarmentPos;
  el: HTMLElement | null;
  cv: HTMLCanvasElement | null;
  btn: HTMLButtonElement | null;
} = { on: false, pos: 'centre', el: null, cv: null, btn: null };

const POSITIONS: readonly GarmentPos[] = ['centre', 'left'];

/** The selected row's design, else the first row's; null without rows. */
export function selectedDesign(): ({ picture: HTMLImageElement | null } & SizeMm) | null {
  const row = $('#itemList .item.sel') ?? $('#itemList .item');
  if (!row) return null;
  return { picture: $<HTMLImageElement>('img.thumb', row), ...readSize($('.item-meta', row)?.textContent) };
}

/** Thumbnails being waited for, so that one that decodes later draws once. */
const waiting = new WeakSet<HTMLImageElement>();

/** A decoded picture to draw now; one still loading draws the view again when it has. */
function decoded(picture: HTMLImageElement | null): HTMLImageElement | null {
  if (!picture) return null;
  if (picture.complete && picture.naturalWidth > 0) return picture;
  if (!waiting.has(picture)) {
    waiting.add(picture);
    picture.addEventListener('load', redrawGarment, { once: true });
  }
  return null;
}

export function drawGarment(): void {
  const { el, cv } = garment;
  const wrap = $('#canvasWrap');
  if (!el || !cv || !wrap) return;
  for (const b of $$('[data-pos]', el)) b.classList.toggle('on', b.dataset.pos === garment.pos);
  const size = garmentSize(wrap.clientWidth, wrap.clientHeight, window.devicePixelRatio);
  cv.style.width = `${size.w}px`;
  cv.style.height = `${size.h}px`;
  cv.width = size.bufW;
  cv.height = size.bufH;
  const ctx = cv.getContext('2d');
  if (!ctx) return;
  const chosen = selectedDesign();
  hintGarment();
  const thumb = decoded(chosen?.picture ?? null);
  // The row's screen-size picture: the thumbnail is far too small to show a design at its real size.
  const picture = thumb && designPictureOf(thumb);
  const mockup: Mockup = {
    size,
    colour: $<HTMLInputElement>('#garment')?.value || GARMENT_COLOUR,
    light: document.documentElement.dataset.theme === 'light',
    design: chosen && picture ? { picture, box: printBox(garment.pos, chosen.wMm, chosen.hMm) } : null,
  };
  paintMockup(ctx, mockup);
}

/** Draws while the view is on; what changes while it is closed shows when it opens. */
export function redrawGarment(): void {
  if (garment.on) drawGarment();
}

export function showGarment(on: boolean): void {
  garment.on = on;
  if (garment.el) garment.el.hidden = !on;
  garment.btn?.classList.toggle('on', on);
  document.body.classList.toggle('tv-garment-on', on);
  if (on) drawGarment();
}

/** The garment button's and the view's words in the current language. */
export function labelGarment(): void {
  const { btn, el } = garment;
  if (!btn || !el) return;
  const label = $('.tv-label', btn);
  if (label) label.textContent = w('onGarment');
  nameAs(btn, w('onGarment'));
  for (const b of $$('[data-pos]', el)) b.textContent = w(b.dataset.pos === 'left' ? 'left' : 'centre');
  hintGarment();
}

/** The view's size note, asking for a design only while it has none to show. */
function hintGarment(): void {
  const hint = garment.el && $('.tv-garment-hint', garment.el);
  if (hint) hint.textContent = selectedDesign() ? w('garmentHint') : `${w('garmentHint')} ${w('garmentPick')}`;
}

function positionButton(pos: GarmentPos): HTMLButtonElement {
  const b = make('button', '');
  b.type = 'button';
  b.dataset.pos = pos;
  b.addEventListener('click', () => {
    garment.pos = pos;
    drawGarment();
  });
  return b;
}

/** The pill after the view buttons and the view over the canvas area, once. */
export function addGarment(): void {
  const seg = $('#viewSeg');
  const wrap = $('#canvasWrap');
  if (!seg || !wrap || $('.tv-garment-btn')) return;
  const btn = make('button', 'btn small tv-garment-btn');
  btn.type = 'button';
  btn.append(make('span', 'tv-label'));
  btn.addEventListener('click', () => showGarment(!garment.on));
  seg.after(btn);

  const el = make('div', 'tv-garment');
  el.hidden = true;
  const bar = make('div', 'tv-garment-bar');
  const group = make('div', 'seg');
  group.append(...POSITIONS.map(positionButton));
  bar.append(group);
  const cv = make('canvas', '');
  el.append(bar, cv, make('div', 'tv-garment-hint'));
  wrap.append(el);
  Object.assign(garment, { el, cv, btn });

  // A view of the sheet takes the stage back, also the one already current.
  seg.addEventListener('click', () => showGarment(false));
  // Escape closes the view as a view button does, and goes on to the page's Escape, which
  // then closes nothing else; an open question or dialog of the page has taken it before.
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !garment.on) return;
    showGarment(false);
    e.preventDefault();
  });
  $('#garment')?.addEventListener('input', redrawGarment);
  new ResizeObserver(redrawGarment).observe(wrap);
}
