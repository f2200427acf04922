// The one form in which every artwork enters the layout.

export type Pixels = Uint8Array | Uint8ClampedArray;

/** One decoded bitmap: straight (not premultiplied) RGBA, rows from the top. */
export interface DecodedImage {
  w: number;
  h: number;
  rgba: Pixels;
  /** Pixels per inch, one value for both axes. */
  dpi: number;
}

/** What the host made of a HEIC or HEIF file: a PNG file, or raw RGBA of the given size. */
export type HostConversion = { format: 'png' } | { format: 'rgba'; w: number; h: number };

/** A decoder's result before the resolution fallback: the file may declare none. */
export interface RawImage {
  w: number;
  h: number;
  rgba: Pixels;
  dpi?: number;
}
