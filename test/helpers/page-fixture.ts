// A page with the layout's and the canvas's controls, fresh settings and an empty sheet,
// for page units under happy-dom.
import { useBridge } from '../../app/src/renderer/app/bridge';
import { loadSettings, type Settings } from '../../app/src/renderer/app/settings';
import { state, type Item, type Piece } from '../../app/src/renderer/app/state';
import type { Rip } from '../../app/src/shared/bridge';

const MARKUP = `
<div class="stage">
  <div id="viewSeg"><button data-view="print"></button><button data-view="white"></button><button data-view="original"></button><button data-view="halo"></button></div>
  <input id="garment" type="color" /><button id="nestBtn"></button><button id="fillBtn"></button><button id="mirrorBtn"></button>
  <button id="zoomOut"></button><button id="zoomIn"></button><button id="fitBtn"></button><span id="zoomLabel"></span>
  <div id="canvasWrap"><canvas id="canvas"></canvas><div id="mirrorBadge" hidden></div><button id="recenterBtn" hidden></button></div>
</div>
<div id="mediaSeg"><button data-media="sheet"></button><button data-media="roll"></button></div>
<div id="sheetSizeRow"><select id="sheetSel"></select></div>
<div id="rollWidthRow"><input id="rollWidth" type="number" /></div>
<input id="margin" type="number" /><input id="gap" type="number" />
<input id="allowRotate" type="checkbox" /><input id="autoArrange" type="checkbox" /><input id="mirror" type="checkbox" />
<input id="markLabel" type="checkbox" /><input id="markCalib" type="checkbox" /><input id="markCut" type="checkbox" />
<button id="undoBtn"></button><button id="redoBtn"></button><div id="toasts"></div>`;

/** Settings saves go nowhere; everything else the page needs is real. */
export function pageFixture(settings: Partial<Settings> = {}): Settings {
  document.body.innerHTML = MARKUP;
  useBridge({ saveSettings: async () => undefined } as unknown as Rip);
  const s = loadSettings({}, { platform: 'linux', lang: 'en' });
  Object.assign(s, settings);
  Object.assign(state, { s, items: [], instances: [], pages: 1, pageLengths: [0], overflow: 0, selItem: null, selInst: null, selMany: [], view: { scale: 1, ox: 0, oy: 0 }, undo: [], redo: [] });
  return s;
}

let n = 0;
export function addItem(wMm: number, hMm: number, fields: Partial<Item> = {}): Item {
  const item: Item = { id: `t${++n}`, name: `art${n}.png`, w: wMm * 10, h: hMm * 10, wMm, hMm, copies: 1, flipX: false, flipY: false, rgba: new Uint8ClampedArray(4), ...fields };
  state.items.push(item);
  return item;
}

export function addPiece(item: Item, fields: Partial<Piece> = {}): Piece {
  const piece: Piece = { id: `p${++n}`, itemId: item.id, page: 0, x: 5, y: 5, rot: 0, ...fields };
  state.instances.push(piece);
  return piece;
}

/** Gives the canvas box a size, as a laid-out page would. */
export function sizeCanvas(w: number, h: number): void {
  const c = document.getElementById('canvas')!;
  Object.defineProperty(c, 'clientWidth', { configurable: true, value: w });
  Object.defineProperty(c, 'clientHeight', { configurable: true, value: h });
}
