// The page's side of the platform layer: the menu bar with its keys, the interface zoom,
// the overlay during system dialogs, and the host's word of a job under way after a reload. The file dialog is a document of its own (dialog-document).
import type { Rip } from '../../shared/bridge-contract';
import { followHostJob } from '../shell/leave-guard';
import { drawMenuBar, type MenuBar } from './menu-bar';
import { showOverlayOnRequest } from './overlay';
import { followUiZoom } from './ui-zoom';

export { drawMenuBar, showOverlayOnRequest, followUiZoom };
export { applyZoom } from './ui-zoom';
export { keysLabel, matches, parseKeys } from './keys';

/** Starts the page's platform pieces; the menu bar goes first in `into`. */
export async function startPlatform(rip: Rip, into: HTMLElement, doc: Document = document): Promise<MenuBar> {
  followUiZoom(rip, doc);
  showOverlayOnRequest(rip, doc);
  followHostJob(rip);
  const groups = await rip.menu.template();
  // The browser runs beside the host, so its platform is the host's.
  const mac = /^Mac/.test(doc.defaultView?.navigator.platform ?? '');
  const bar = drawMenuBar(rip, groups, mac, doc);
  into.prepend(bar.element);
  return bar;
}
