// The page's real markup with fresh settings and an empty sheet, for page units under happy-dom.
import { useBridge } from '../../app/src/renderer/shell/bridge-holder';
import { loadSettings, type Settings } from '../../app/src/renderer/shell/settings';
import { state, type Item, type Piece } from '../../app/src/renderer/shell/state';
import type { Rip } from '../../app/src/shared/bridge-contract';
import type { RipSource } from '../../app/src/shared/job';
import { deflateSync } from 'node:zlib';
import { loadPage } from '../renderer/shell/page-dom';

/** Settings saves go nowhere; everything else the page needs is real. */
export function pageFixture(settings: Partial<Settings> = {}): Settings {
  loadPage();
  useBridge({ saveSettings: async () => undefined } as unknown as Rip);
  const s = loadSettings({}, { platform: 'linux', lang: 'en' });
  Object.assign(s, settings);
  Object.assign(state, { s, items: [], instances: [], pages: 1, pageLengths: [0], overflow: 0, selItem: null, selInst: null, selMany: [], view: { scale: 1, ox: 0, oy: 0 }, undo: [], redo: [] });
  return s;
}

/** A source of straight RGBA pixels, as a fix or a decoded file leaves it. */
export const rgbaSource = (rgba: Uint8Array | Uint8ClampedArray): RipSource => ({ kind: 'rgba-deflate', bytes: deflateSync(rgba) });

let n = 0;
export function addItem(wMm: number, hMm: number, fields: Partial<Item> = {}): Item {
  const item: Item = { id: `t${++n}`, name: `art${n}.png`, w: wMm * 10, h: hMm * 10, wMm, hMm, copies: 1, flipX: false, flipY: false, source: rgbaSource(new Uint8Array(4)), ...fields };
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
