// The application menu drawn as the page's menu bar, from the template the host builds.
// Items with an id run through the host; standard items (clipboard, reload, full
// screen) the page does itself. An item's keys work also while it is hidden, unless the
// page's own key handling took the press first (the window commands are left to here).
import type { MenuGroup, MenuItem, Rip } from '../../shared/bridge-contract';
import { keysLabel, matches, parseKeys } from './keys';

function runRole(role: string, doc: Document): void {
  if (role === 'reload') doc.defaultView?.location.reload();
  else if (role === 'togglefullscreen') void (doc.fullscreenElement ? doc.exitFullscreen() : doc.documentElement.requestFullscreen()).catch(() => undefined);
  else doc.execCommand(role);
}

export interface MenuBar {
  element: HTMLElement;
  /** Runs the item as a click would. */
  run(item: MenuItem): void;
}

export function drawMenuBar(rip: Rip, groups: MenuGroup[], mac: boolean, doc: Document = document): MenuBar {
  const bar = doc.createElement('nav');
  bar.id = 'appMenu';
  bar.className = 'app-menu';
  bar.setAttribute('role', 'menubar');
  let openList: HTMLElement | null = null;

  const closeMenus = () => {
    if (openList) openList.hidden = true;
    openList = null;
  };
  const run = (item: MenuItem) => {
    closeMenus();
    if (item.id) void rip.menu.invoke(item.id).catch(() => undefined);
    else if (item.role) runRole(item.role, doc);
  };

  for (const group of groups) {
    const box = doc.createElement('div');
    box.className = 'app-menu-group';
    // The bar's items are the group titles; the box around each is only their frame.
    box.setAttribute('role', 'none');
    const title = doc.createElement('button');
    title.type = 'button';
    title.className = 'app-menu-title';
    title.textContent = group.label;
    title.setAttribute('role', 'menuitem');
    title.setAttribute('aria-haspopup', 'menu');
    const list = doc.createElement('div');
    list.className = 'app-menu-list';
    list.setAttribute('role', 'menu');
    list.hidden = true;
    for (const item of group.items) {
      if (item.hidden) continue;
      if (item.separator) {
        list.append(doc.createElement('hr'));
        continue;
      }
      const button = doc.createElement('button');
      button.type = 'button';
      button.setAttribute('role', 'menuitem');
      if (item.id) button.dataset.menuId = item.id;
      if (item.role) button.dataset.menuRole = item.role;
      const label = doc.createElement('span');
      label.textContent = item.label ?? '';
      button.append(label);
      if (item.keys) {
        const kbd = doc.createElement('kbd');
        kbd.textContent = keysLabel(item.keys, mac);
        button.append(kbd);
      }
      // Keep the focus where it was, so that cut, copy and paste act on it.
      button.addEventListener('mousedown', (e) => e.preventDefault());
      button.addEventListener('click', () => run(item));
      list.append(button);
    }
    title.addEventListener('mousedown', (e) => e.preventDefault());
    title.addEventListener('click', () => {
      const wasOpen = openList === list;
      closeMenus();
      if (!wasOpen) {
        list.hidden = false;
        openList = list;
      }
    });
    title.addEventListener('mouseenter', () => {
      if (openList && openList !== list) {
        closeMenus();
        list.hidden = false;
        openList = list;
      }
    });
    box.append(title, list);
    bar.append(box);
  }

  const win = doc.defaultView!;
  doc.addEventListener('mousedown', (e) => {
    if (openList && !bar.contains(e.target as Node)) closeMenus();
  });
  // The clipboard's and full screen's keys stay the browser's; Reload's the window would swallow.
  const keyed = groups.flatMap((g) => g.items).filter((i) => (i.id || i.role === 'reload') && i.keys).map((i) => ({ item: i, a: parseKeys(i.keys!) }));
  win.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && openList) {
      closeMenus();
      return;
    }
    // A key the page itself took (and prevented) is not the menu's.
    if (e.defaultPrevented) return;
    const hit = keyed.find((k) => matches(k.a, e, mac));
    if (!hit) return;
    e.preventDefault();
    run(hit.item);
  });
  return { element: bar, run };
}
