// The window layer on top of the host's frame: the one main window and its events, the
// application menu, the interface zoom and external links. Without a browser of our
// own the system browser shows the page, with a notice of what that window lacks.
import { join } from 'node:path';
import type { MenuWord, ZoomState } from '../../shared/bridge-contract';
import type { Host } from '../main';
import { BROWSER_ENV, findBrowser, NO_WINDOW } from './browser';
import { allowedLink } from './links';
import { removeLaunchFile, writeLaunchFile } from './launch-file';
import { buildMenu, invokeMenu } from './menu';
import { TOKEN_LIFETIME_MS } from './sessions';
import { createNotify, type Notify } from './notify';
import { createOpener, type Opener } from './opener';
import { createUiZoom, zoomState, type UiZoom, type ZoomedPage } from './ui-zoom';
import { openAppWindow, type AppWindow } from './window';
import { which } from './which';
import { x11WindowOf } from './x11-window';
import { run } from '../printers-os';

/** The browser's own profile folder inside the user-data folder. */
export const PROFILE_FOLDER = 'browser-profile';

const LACKS = 'That window lacks some features: its size, coming to the front on a second start, and the interface zoom before the page has loaded.';

export const SYSTEM_BROWSER_NOTICE = `No Chromium-family browser was found (name one with ${BROWSER_ENV}), so Tolvane RIP opened in your web browser. ${LACKS}`;

/** The notice when a browser was found but would not start: which one, and why. */
export function browserFailedNotice(browser: string, reason: string): string {
  return `The browser ${browser} was found but could not be started (${reason}), so Tolvane RIP opened in your web browser. ${LACKS}`;
}

export interface WindowLayerOptions {
  /** The browser to start; found on the machine when absent; null means none. */
  browser?: string | null;
  opener?: Opener;
  notify?: Notify;
  /** Whether this process runs as root (Chromium's sandbox refuses root). */
  root?: boolean;
  log?: (message: string) => void;
}

export interface WindowLayer {
  /** Makes the main window and loads the page (again, when the window was closed). */
  createWindow(): Promise<void>;
  /** Restores the window and brings it forward; makes one when there is none. */
  focusWindow(): Promise<void>;
  zoom: UiZoom;
  /** The live app window, or null (none, closed, or the system browser). */
  window(): AppWindow | null;
  /** Closes the window at quit. */
  close(): Promise<void>;
  /** The shell services (open an address or folder, show an item in its folder). */
  opener: Opener;
}

const ROOT_ZOOM = `Number(document.documentElement.style.zoom) || 1`;

function setRootZoom(state: ZoomState): string {
  // Numbers and a text made by the host only; JSON keeps them literal.
  return `(() => { const r = document.documentElement; r.style.zoom = ${JSON.stringify(String(state.factor))}; r.style.setProperty('--tv-mac-inset', ${JSON.stringify(state.macInset)}); })()`;
}

export function createWindowLayer(host: Host, options: WindowLayerOptions = {}): WindowLayer {
  const { platform, env, home } = host.facts;
  const log = options.log ?? ((m: string) => console.error(m));
  const opener = options.opener ?? createOpener({ platform });
  const notify = options.notify ?? createNotify({ platform, env });
  const menu = buildMenu({ platform });
  let win: AppWindow | null = null;
  let systemBrowser = false;
  let opening: Promise<void> | null = null;
  let shown = zoomState(1);

  const live = () => (win?.alive() ? win : null);
  const zoomedPage = (): ZoomedPage | null => {
    const w = live();
    if (w) {
      return {
        current: () => w.evaluate<number>(ROOT_ZOOM),
        apply: async (state) => {
          shown = state;
          host.push('onZoom', state);
          await w.evaluate(setRootZoom(state));
        },
      };
    }
    if (!systemBrowser) return null;
    // In the system browser the page applies the zoom it is pushed.
    return {
      current: async () => shown.factor,
      apply: async (state) => {
        shown = state;
        host.push('onZoom', state);
      },
    };
  };
  const zoom = createUiZoom(host.userDir, zoomedPage, log);

  /** A private page forwarding to a fresh launch address; gone once its token is spent or has expired. */
  const launchFile = () => {
    const file: string = writeLaunchFile(host.userDir, host.launchAddress(() => removeLaunchFile(file)));
    const timer = setTimeout(() => removeLaunchFile(file), TOKEN_LIFETIME_MS).unref();
    host.atQuit(() => {
      clearTimeout(timer);
      removeLaunchFile(file);
    });
    return file;
  };

  const openInSystemBrowser = async (notice = SYSTEM_BROWSER_NOTICE) => {
    systemBrowser = true;
    log(notice);
    void notify('Tolvane RIP', notice);
    await opener.openExternal(launchFile());
  };

  const open = async () => {
    if (env[BROWSER_ENV] === NO_WINDOW) {
      // No display (a server, a test): the user opens the page in a browser of their choice.
      console.log(`Tolvane RIP is running. Within a minute, open this file in a browser: ${launchFile()}`);
      return;
    }
    const browser = options.browser === undefined ? findBrowser({ platform, env, home }) : options.browser;
    if (!browser) return openInSystemBrowser();
    try {
      win = await openAppWindow({
        browser,
        address: host.launchAddress(),
        profileDir: join(host.userDir, PROFILE_FOLDER),
        platform,
        env,
        root: options.root ?? process.getuid?.() === 0,
        devtools: !!env.DTF_DEVTOOLS,
        events: {
          navigated: () => host.inbox.reset(),
          crashed: () => host.inbox.reset(),
          domReady: () => void zoom.applyUiZoom(zoom.readUiZoom()),
          closed: () => {
            host.inbox.reset();
            host.windowClosed();
          },
          leaving: () => host.windowClosing(),
        },
      });
    } catch (err) {
      log(`window: ${(err as Error).message}`);
      await openInSystemBrowser(browserFailedNotice(browser, (err as Error).message));
    }
  };

  const createWindow = () => {
    if (live()) return Promise.resolve();
    opening ??= open().finally(() => (opening = null));
    return opening;
  };

  host.useWindowClose(() => void live()?.close());
  // Looked up once per window: the id does not change while the window lives.
  let parent: { pid: number; id: Promise<string | null> } | null = null;
  host.useDialogParent(() => {
    const pid = live()?.pid;
    if (pid === undefined || platform !== 'linux') return Promise.resolve(null);
    if (parent?.pid === pid) return parent.id;
    const found = x11WindowOf(pid, { env, run, which: (name) => which(name, { platform, env }) });
    // A window not shown yet has no id: the next dialog looks again.
    parent = { pid, id: found.then((id) => ((parent = id ? parent : null), id)) };
    return parent.id;
  });
  host.router.handle('menu.template', () => menu.groups);
  host.router.handle('menu.invoke', (id) => {
    invokeMenu(menu, String(id), {
      // A word with no page to take it is dropped.
      send: (word: MenuWord) => host.push('onMenu', word),
      zoom: (step) => zoom.stepUiZoom(step),
      open: (address) => opener.openExternal(address),
      window: (command) => {
        if (command === 'quit') return host.quit();
        if (command === 'minimize') return live()?.minimize().catch(() => undefined);
        return live()?.close();
      },
    });
    return true;
  });
  // A page asks when it loads: the stored factor, as every document-ready applies it.
  host.router.handle('zoom.get', () => (shown = zoomState(zoom.readUiZoom())));
  host.router.handle('zoom.step', async (step) => (await zoom.stepUiZoom(step)) ?? shown);
  // A helper that fails says so to the page; one still running after its wait counts as opened.
  host.router.handle('openUrl', async (address): Promise<true> => {
    const allowed = allowedLink(address);
    if (allowed) await opener.openExternal(allowed);
    return true;
  });

  return {
    createWindow,
    async focusWindow() {
      const w = live();
      if (w) return void (await w.focus().catch((err) => log(`window: ${(err as Error).message}`)));
      // A page still shows in a browser of the user's, or one is on its way there: it takes
      // what was delivered, and no new window (nor token) is made for it.
      if (host.pageConnected() || host.launchPending()) return;
      return createWindow();
    },
    zoom,
    window: live,
    opener,
    close: async () => {
      await win?.close();
    },
  };
}
