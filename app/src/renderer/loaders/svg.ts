// SVG: rasterised by the web view as an image only. The document is never put into the
// live page, so its scripts never run and it loads nothing from outside.
import { svgRaster } from './svg-size';
import { canvasPixels } from './surface';
import type { RawImage } from './types';

async function render(text: string, w: number, h: number): Promise<Uint8ClampedArray> {
  const url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  try {
    const img = new Image(w, h);
    img.src = url;
    await img.decode();
    return canvasPixels(img, w, h);
  } catch {
    throw new Error('SVG could not be rendered');
  } finally {
    URL.revokeObjectURL(url);
  }
}

export async function decodeSvg(bytes: Uint8Array): Promise<RawImage> {
  const text = new TextDecoder().decode(bytes);
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (!root || root.localName.toLowerCase() !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) {
    throw new Error('not an SVG file');
  }
  const size = svgRaster(root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox'));
  // Without a viewBox the drawing would not scale with the new width and height.
  if (!root.hasAttribute('viewBox')) root.setAttribute('viewBox', `0 0 ${size.cssW} ${size.cssH}`);
  root.setAttribute('width', String(size.w));
  root.setAttribute('height', String(size.h));
  const rgba = await render(new XMLSerializer().serializeToString(doc), size.w, size.h);
  return { w: size.w, h: size.h, rgba, dpi: size.dpi };
}
