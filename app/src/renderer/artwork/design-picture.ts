// The page's answer when the on-garment view asks a row of the design list for its design's
// screen-size picture: an event on the row's thumbnail whose detail the page fills in place,
// so that the view draws the design sharp at its real size while the list keeps only its
// small thumbnail. The look's layer raises it under the same name.
export const PICTURE_EVENT = 'designpicture';

export interface PictureAsk {
  picture: CanvasImageSource | null;
}
