// A page for the Chromium tests of the sheet canvas: the stage's markup, fresh settings,
// items whose previews are drawn shapes, and the canvas wired as start-up wires it.
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { installCanvas, wireView } from '../../../app/src/renderer/sheet/canvas-controls';
import { resizeCanvas, fit } from '../../../app/src/renderer/sheet/canvas-view';
import { afterItemsChanged, computePages, installLayout, wireLayoutTab } from '../../../app/src/renderer/sheet/layout';
import { markItem } from '../../../app/src/renderer/sheet/mark-paint';
import { loadSettings, type Settings } from '../../../app/src/renderer/shell/settings';
import { state, type Item } from '../../../app/src/renderer/shell/state';
import type { SheetMark } from '../../../app/src/renderer/sheet/marks';
import type { Rip } from '../../../app/src/shared/bridge-contract';

// The layout and the canvas take their places in the hook table, as the page's entry has them do.
installLayout();
installCanvas();

export interface HarnessItem {
  wMm: number;
  hMm: number;
  copies: number;
  colour: string;
}

/** A preview: a rounded shape in the item's colour on transparency, with a white ring. */
function shape(colour: string, w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d')!;
  g.fillStyle = colour;
  g.beginPath();
  g.roundRect(w * 0.05, h * 0.05, w * 0.9, h * 0.9, Math.min(w, h) * 0.2);
  g.fill();
  g.strokeStyle = '#fff';
  g.lineWidth = Math.min(w, h) * 0.06;
  g.stroke();
  return c;
}

function setup(patch: Partial<Settings>, items: HarnessItem[]): void {
  useBridge({ saveSettings: async () => undefined } as unknown as Rip);
  state.s = Object.assign(loadSettings({}, { platform: 'linux', lang: 'en' }), patch);
  state.items = items.map((it, i): Item => {
    const pw = Math.round(it.wMm * 4);
    const ph = Math.round(it.hMm * 4);
    const view = shape(it.colour, pw, ph);
    return {
      id: `i${i + 1}`, name: `design-${i + 1}.png`, w: pw, h: ph, wMm: it.wMm, hMm: it.hMm, copies: it.copies, flipX: false, flipY: false,
      source: { kind: 'rgba-deflate', bytes: new Uint8Array(0) }, prev: { view: 'print', surface: view, haloRisk: 0.012, pw, ph },
    };
  });
  wireView();
  wireLayoutTab();
  // As start-up does: the box's size changes and window resizes redraw at once.
  new ResizeObserver(() => resizeCanvas()).observe(document.getElementById('canvasWrap')!);
  window.addEventListener('resize', () => resizeCanvas());
  resizeCanvas();
  afterItemsChanged(true);
}

const bitmap = (mark: SheetMark) => {
  const b = markItem(mark);
  let opaque = 0;
  for (let i = 3; i < b.rgba.length; i += 4) if (b.rgba[i] === 255) opaque++;
  return { w: b.w, h: b.h, dpi: b.dpi, opaque, first: [...b.rgba.slice(0, 4)] };
};

Object.assign(window, { harness: { setup, fit, computePages, bitmap, state } });
