// The interface zoom, set by the host: CSS zoom on the page's root and the room the
// macOS window buttons need.
import type { Rip, ZoomState } from '../../shared/bridge-contract';

export function applyZoom(state: ZoomState, doc: Document = document): void {
  const root = doc.documentElement;
  root.style.setProperty('zoom', String(state.factor));
  root.style.setProperty('--tv-mac-inset', state.macInset);
}

export function followUiZoom(rip: Rip, doc: Document = document): void {
  rip.onZoom((state) => applyZoom(state, doc));
  void rip.zoom.get().then((state) => applyZoom(state, doc), () => undefined);
}
