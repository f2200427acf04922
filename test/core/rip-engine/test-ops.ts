// Plain colour and white functions for jobs whose colour values do not matter, only where the dots go.
import type { ColourOps } from '../../../app/src/core/rip-engine/colour';

export const testOps: ColourOps = {
  makeSeparator: () => (r, g, b, a, out) => {
    const f = a / 255;
    out[0] = (1 - r / 255) * f;
    out[1] = (1 - g / 255) * f;
    out[2] = (1 - b / 255) * f;
    out[3] = (Math.min(255 - r, 255 - g, 255 - b) / 255) * 0.5 * f;
  },
  makeWhite: () => (wv) => wv / 255,
  whitePlane: (rgba, w, h) => {
    const p = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++) p[i] = rgba[i * 4 + 3] >= 12 ? rgba[i * 4 + 3] : 0;
    return p;
  },
};
