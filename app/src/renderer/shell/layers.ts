// What lies over the sheet, newest on top. A question or dialog holds the page while it is
// open: no shortcut key reaches the sheet and no job starts, so that what the shop answers
// about is what gets printed. A panel (the guide, the on-garment view) only closes on Escape.
// Escape closes the top layer as its own Cancel or close button does.

interface Layer {
  /** The layer's element: one layer per element. */
  node: Element;
  holds: boolean;
  close: () => void;
}

let layers: Layer[] = [];

/** The open layers; one whose element has left the document (the page redrawn) is gone with it. */
function open(): Layer[] {
  layers = layers.filter((l) => l.node.isConnected);
  return layers;
}

/**
 * Notes a layer as open, on top; one already open stays where it is. `close` is what Escape
 * does to it; however it closes, `closedLayer` notes it.
 */
export function openedLayer(node: Element, close: () => void, holds = true): void {
  if (layers.some((l) => l.node === node)) return;
  layers.push({ node, holds, close });
}

/** Notes a layer as closed; one that is not open changes nothing. */
export function closedLayer(node: Element): void {
  const i = layers.findIndex((l) => l.node === node);
  if (i >= 0) layers.splice(i, 1);
}

/** Shows or hides an element that is a layer while shown. */
export function showLayer(node: HTMLElement, on: boolean, close: () => void, holds = true): void {
  node.hidden = !on;
  if (on) openedLayer(node, close, holds);
  else closedLayer(node);
}

/** A question or dialog (other than `own`, the one asking) is open: the sheet takes no keys and no job may start. */
export const pageHeld = (own?: Element): boolean => open().some((l) => l.holds && l.node !== own);

/** Escape's first use: closes the top layer and answers whether there was one. */
export function escapeTopLayer(): boolean {
  const top = open().at(-1);
  if (!top) return false;
  // A layer that the page cannot close (a system dialog) still takes the key.
  top.close();
  return true;
}
