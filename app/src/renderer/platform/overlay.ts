// While a system dialog is open the page lies under an overlay: it cannot be attached
// to the browser's window, so the page itself must not take clicks or keys meanwhile.
import type { Rip } from '../../shared/bridge-contract';
import { closedLayer, openedLayer } from '../shell/layers';

export function showOverlayOnRequest(rip: Rip, doc: Document = document): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.id = 'hostOverlay';
  overlay.className = 'host-overlay';
  overlay.hidden = true;
  doc.body.append(overlay);
  rip.onOverlay((open) => {
    overlay.hidden = !open;
    // The dialog holds the page; only the dialog itself can close it.
    if (open) openedLayer(overlay, () => undefined);
    else closedLayer(overlay);
    if (open) (doc.activeElement as HTMLElement | null)?.blur?.();
  });
  doc.defaultView?.addEventListener(
    'keydown',
    (e) => {
      if (!overlay.hidden) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    },
    true,
  );
  return overlay;
}
