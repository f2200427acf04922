// Where the Why? panel floats: below its button unless it would come within 8 px of the
// window's bottom, then above; pulled left to keep 8 px from the right edge, never closer
// than 8 px to the left or top edge. Pure, in window coordinates.

export const EDGE = 8;
export const GAP = 6;

export interface Box {
  left: number;
  top: number;
  bottom: number;
}

export interface Size {
  w: number;
  h: number;
}

export function placeWhy(button: Box, panel: Size, view: Size): { left: number; top: number } {
  const below = button.bottom + GAP;
  const top = below + panel.h <= view.h - EDGE ? below : Math.max(EDGE, button.top - GAP - panel.h);
  const left = Math.max(EDGE, Math.min(button.left, view.w - EDGE - panel.w));
  return { left, top };
}
