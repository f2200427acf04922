// One step of a drag on the sheet canvas in Chromium: the pointer's move with its snap
// against every other piece of the page, then the redraw, with 500 pieces on a 580 mm roll
// about 3 m long. The median of many steps; a drag redraws once per frame at most.
import { readFileSync } from 'node:fs';
import { openBundle } from '../test/helpers/browser-bundle';
import type { Bench } from './bench-types';

/**
 * The page's own markup without its scripts, as the bundle below brings the code to measure. With
 * no body element the match is null and loading the bench throws here.
 */
const body = readFileSync('app/src/renderer/index.html', 'utf8').match(/<body[^>]*>([\s\S]*)<\/body>/)![1].replace(/<script[\s\S]*?<\/script>/g, '');
const css = readFileSync('app/src/renderer/styles/app.css', 'utf8');

const bench: Bench = async (report) => {
  // JSON.stringify turns the CSS and markup into string literals, so their quotes and line breaks
  // cannot end the generated code early. Piece 250 sits at x = 5, y = 5 + 25 × 59 = 1480 mm, about
  // mid-roll, and is gripped 10 mm inside its corner; the last row ends at 5 + 49 × 59 + 52 = 2948
  // mm. The moves stay within 88.5 px across and 39 px down, and entry 150 of the 300 sorted times
  // is the figure.
  const bundle = await openBundle(`
    import './test/renderer/sheet/canvas-harness';
    import { draw } from './app/src/renderer/sheet/canvas-draw';
    import { pointerDown, pointerMove, pointerUp } from './app/src/renderer/sheet/pointer';
    document.head.insertAdjacentHTML('beforeend', '<style>' + ${JSON.stringify(css)} + '</style>');
    document.body.innerHTML = ${JSON.stringify(body)};
    window.measure = () => {
      const { harness } = window;
      const colours = ['#e07a3f', '#3fa7e0', '#9be03f', '#c03fe0', '#e0d23f'];
      harness.setup({ profileId: 'SCP900', media: 'roll', rollWidth: 580, autoArrange: false, mirror: false }, colours.map((colour) => ({ wMm: 50, hMm: 52, copies: 100, colour })));
      const { state } = harness;
      // Laid out by hand across the whole roll: 10 across, 50 down.
      state.instances.forEach((q, i) => Object.assign(q, { page: 0, rot: 0, x: 5 + (i % 10) * 57, y: 5 + Math.floor(i / 10) * 59 }));
      harness.computePages();
      harness.fit(0);
      const v = state.view;
      const p = state.instances[250];
      const at = (x, y) => ({ x: v.ox + x * v.scale, y: v.oy + y * v.scale });
      const start = at(p.x + 10, p.y + 10);
      pointerDown(start, {});
      // Reading a pixel back makes each step wait until its drawing is really done.
      const ctx = document.getElementById('canvas').getContext('2d');
      const times = [];
      for (let i = 0; i < 300; i++) {
        const t0 = performance.now();
        pointerMove({ x: start.x + (i % 60) * 1.5, y: start.y + (i % 40) }, {});
        draw();
        ctx.getImageData(0, 0, 1, 1);
        times.push(performance.now() - t0);
      }
      pointerUp();
      times.sort((a, b) => a - b);
      return { median: times[times.length >> 1], pieces: state.instances.length, lengthMm: state.pageLengths[0] };
    };
    window.ready = true;
  `);
  try {
    // Set before measure() runs, because that fits the sheet into the view and derives the drag's
    // start from the resulting scale.
    await bundle.page.setViewportSize({ width: 1440, height: 900 });
    const r = await bundle.page.evaluate(() => (window as unknown as { measure: () => { median: number; pieces: number; lengthMm: number } }).measure());
    // Five colours of 100 copies each must give 500 pieces; another count would mean a different
    // snapping and drawing load, so nothing is reported then.
    if (r.pieces !== 500) throw new Error(`the sheet holds ${r.pieces} pieces`);
    report('drag-frame', r.median, 'ms');
    report('drag-frame roll length', r.lengthMm / 1000, 'm');
  } finally {
    await bundle.close();
  }
};
export default bench;
