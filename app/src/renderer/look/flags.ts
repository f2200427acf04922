// The page-wide facts the layer settles once, when its script loads.

export interface Flags {
  /** The query parameters of the page's own address. */
  params: URLSearchParams;
  /** The page runs inside a frame of another page. */
  framed: boolean;
  /** The page is the web designer's copy, which alone sets the window flag. */
  WEB: boolean;
}

/** Whether the window is the web designer's copy, which alone sets the flag. */
export const isWebCopy = (win: object): boolean => Boolean((win as { __VESK_CLASSIC__?: unknown }).__VESK_CLASSIC__);

/** A frame whose top cannot even be compared counts as framed. */
function isFramed(win: Window): boolean {
  try {
    return win.self !== win.top;
  } catch {
    return true;
  }
}

export function readFlags(win: Window): Flags {
  return {
    params: new URLSearchParams(win.location.search),
    framed: isFramed(win),
    WEB: isWebCopy(win),
  };
}

/** The root classes by which the style sheet tells a framed page and the web copy apart. */
export function markRoot(root: Element, flags: Flags): void {
  if (flags.framed) root.classList.add('tv-framed');
  if (flags.WEB) root.classList.add('tv-web');
}
