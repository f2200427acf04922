// Reading pixels back from the web view. A 2D canvas stores premultiplied colour, so the
// colour under nearly transparent pixels is lost there; bitmaps decoded without
// premultiplying are therefore read through a WebGL texture, which keeps every byte.
import type { Pixels } from './types';

const STRAIGHT: ImageBitmapOptions = { premultiplyAlpha: 'none', colorSpaceConversion: 'none' };

/** A 2D surface made for frequent read-back. */
export function surface2d(w: number, h: number): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('The page could not make a drawing surface');
  return { canvas, ctx };
}

/** RGBA of a drawable through a 2D surface (premultiplied on the way: for vector rasters). */
export function canvasPixels(source: CanvasImageSource, w: number, h: number): Uint8ClampedArray {
  const { ctx } = surface2d(w, h);
  ctx.drawImage(source, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h).data;
}

let gl: WebGL2RenderingContext | null | undefined;

function context(): WebGL2RenderingContext | null {
  if (gl && !gl.isContextLost()) return gl;
  gl = new OffscreenCanvas(1, 1).getContext('webgl2', { premultipliedAlpha: false, antialias: false }) ?? null;
  if (gl) {
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.PACK_ALIGNMENT, 1);
  }
  return gl;
}

/** Copies one tile of a bitmap through a texture into `out` at (x, y). */
function readTile(g: WebGL2RenderingContext, tile: ImageBitmap, out: Pixels, w: number, x: number, y: number): void {
  const tw = tile.width, th = tile.height;
  const tex = g.createTexture();
  const fb = g.createFramebuffer();
  try {
    g.bindTexture(g.TEXTURE_2D, tex);
    g.texImage2D(g.TEXTURE_2D, 0, g.RGBA, g.RGBA, g.UNSIGNED_BYTE, tile);
    g.bindFramebuffer(g.FRAMEBUFFER, fb);
    g.framebufferTexture2D(g.FRAMEBUFFER, g.COLOR_ATTACHMENT0, g.TEXTURE_2D, tex, 0);
    if (g.checkFramebufferStatus(g.FRAMEBUFFER) !== g.FRAMEBUFFER_COMPLETE) throw new Error('The page could not read the image back');
    const buf = new Uint8Array(tw * th * 4);
    // Row 0 of the texture is the bitmap's top row, and readPixels answers from row 0 up.
    g.readPixels(0, 0, tw, th, g.RGBA, g.UNSIGNED_BYTE, buf);
    for (let r = 0; r < th; r++) out.set(buf.subarray(r * tw * 4, (r + 1) * tw * 4), ((y + r) * w + x) * 4);
  } finally {
    g.bindFramebuffer(g.FRAMEBUFFER, null);
    g.deleteFramebuffer(fb);
    g.deleteTexture(tex);
  }
}

/** Straight RGBA of a bitmap decoded without premultiplying, byte for byte. */
export async function straightPixels(bmp: ImageBitmap): Promise<Pixels> {
  const w = bmp.width, h = bmp.height;
  const g = context();
  if (!g) return canvasPixels(bmp, w, h);
  const max = g.getParameter(g.MAX_TEXTURE_SIZE) as number;
  const out = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y += max) {
    for (let x = 0; x < w; x += max) {
      const whole = x === 0 && y === 0 && w <= max && h <= max;
      const tile = whole ? bmp : await createImageBitmap(bmp, x, y, Math.min(max, w - x), Math.min(max, h - y), STRAIGHT);
      try {
        readTile(g, tile, out, w, x, y);
      } finally {
        if (!whole) tile.close();
      }
    }
  }
  return out;
}

export { STRAIGHT };
