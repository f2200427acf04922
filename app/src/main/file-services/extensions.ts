/** The artwork extensions the host accepts, in the order the open dialog lists them. */
export const IMAGE_EXT = ['png', 'jpg', 'jpeg', 'tif', 'tiff', 'psd', 'webp', 'bmp', 'gif', 'avif', 'heic', 'heif', 'svg', 'pdf', 'ai'] as const;

/** The text after a name's last ".", in lower case; none without a ".". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
