// Asks a row of the design list for its design's screen-size picture: an event on the row's
// thumbnail that the page answers in place (the page's artwork road listens under this name).
// A row that does not answer leaves the thumbnail itself.
const PICTURE_EVENT = 'designpicture';

/** The picture the thumbnail's row gives for its design, else the thumbnail. */
export function designPictureOf(thumb: HTMLImageElement): CanvasImageSource {
  const ask: { picture: CanvasImageSource | null } = { picture: null };
  thumb.dispatchEvent(new CustomEvent(PICTURE_EVENT, { detail: ask }));
  return ask.picture ?? thumb;
}
