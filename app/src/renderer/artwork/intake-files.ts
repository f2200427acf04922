// Which files the intake takes, and the names given to pasted pictures that have none.

/** Extensions of pasted pictures that come without a file name, by MIME type. */
export const CLIP_EXT: Readonly<Record<string, string>> = Object.freeze({
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/tiff': 'tif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/gif': 'gif',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
});

const TAKEN = /\.(png|jpe?g|tiff?|psd|webp|bmp|gif|avif|heic|heif|svg|pdf|ai|vesk)$/i;

/** A dropped or pasted file is taken only with one of the known extensions. */
export const isTakenName = (name: string) => TAKEN.test(name);
export const isProjectName = (name: string) => /\.vesk$/i.test(name);
export const isHeicName = (name: string) => /\.hei[cf]$/i.test(name);

/**
 * A pasted file keeps a name that ends in a dot and letters or digits; a nameless one is
 * named "pasted-<n>" with the extension of its type; one of another type stays as it is.
 */
export function clipboardFile(file: File, index: number): File {
  if (/\.[a-z0-9]+$/i.test(file.name)) return file;
  const type = file.type.toLowerCase();
  if (!Object.hasOwn(CLIP_EXT, type)) return file;
  return new File([file], `pasted-${index + 1}.${CLIP_EXT[type]}`, { type: file.type, lastModified: file.lastModified });
}
