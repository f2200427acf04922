// How the on-garment view asks a row of the design list for its design's screen-size picture:
// an event on the row's thumbnail that the page answers in place, so that the view draws the
// design sharp at its real size while the list keeps only its small thumbnail. A row that does
// not answer leaves the thumbnail itself.
export const PICTURE_EVENT = 'designpicture';

export interface PictureAsk {
  picture: CanvasImageSource | null;
}

/** The picture the thumbnail's row gives for its design, else the thumbnail. */
export function designPictureOf(thumb: HTMLImageElement): CanvasImageSource {
  const ask: PictureAsk = { picture: null };
  thumb.dispatchEvent(new CustomEvent(PICTURE_EVENT, { detail: ask }));
  return ask.picture ?? thumb;
}
