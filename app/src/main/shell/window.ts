// The main window: a Chromium-family browser in app mode with a profile of its own,
// driven over the DevTools protocol on a pipe. The window starts blank with the dark
// background, then loads the page, so it never flashes white and the launch token never
// shows in the process list.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { browserArgs } from './browser';
import { connectPipe, type DevtoolsPipe, type ProtocolEvent } from './devtools-pipe';

export const WINDOW_SIZE = { width: 1480, height: 920 };
export const WINDOW_BACKGROUND = { r: 0x0e, g: 0x12, b: 0x20, a: 1 };
/** Below this the page's panels no longer fit side by side. */
export const MIN_WINDOW_SIZE = { width: 1100, height: 700 };

interface Bounds {
  width?: number;
  height?: number;
  windowState?: string;
}

/** The size to set a window back to when it became smaller than the least; null when it need not change. */
export function grownToMinimum(b: Bounds, min = MIN_WINDOW_SIZE): { width: number; height: number } | null {
  if (b.windowState !== 'normal' || b.width === undefined || b.height === undefined) return null;
  if (b.width >= min.width && b.height >= min.height) return null;
  return { width: Math.max(b.width, min.width), height: Math.max(b.height, min.height) };
}

export interface WindowEvents {
  /** The page's main frame starts a new document (the first load, a reload). */
  navigated(): void;
  /** The page's process is gone. */
  crashed(): void;
  /** The page's document is ready. */
  domReady(): void;
  /** The window is closed; the browser has ended or is ending. */
  closed(): void;
  /**
   * The page asked to stay as its window closes (its leave prompt opens). True when the host
   * asks its own question instead: the browser's prompt is then dismissed and the page stays.
   */
  leaving(): boolean;
}

export interface AppWindowOptions {
  browser: string;
  /** The page's first address. */
  address: string;
  profileDir: string;
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  root: boolean;
  devtools?: boolean;
  events: WindowEvents;
  /** Milliseconds for the browser to show its window. */
  startTimeout?: number;
}

export interface AppWindow {
  alive(): boolean;
  /** Restores a minimised window and brings it to the front. */
  focus(): Promise<void>;
  minimize(): Promise<void>;
  /** Closes the window, which ends its browser. */
  close(): Promise<void>;
  /** Evaluates an expression in the page and answers its value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Resolves once the browser has ended. */
  ended: Promise<void>;
  /** The browser's process id. */
  pid: number | undefined;
}

function waitForPageTarget(pipe: DevtoolsPipe, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The browser did not open its window in time.')), timeoutMs);
    const found = (targetId: string) => {
      clearTimeout(timer);
      resolve(targetId);
    };
    pipe.onEvent((e) => {
      const info = e.params.targetInfo as { targetId: string; type: string } | undefined;
      if (e.method === 'Target.targetCreated' && info?.type === 'page') found(info.targetId);
    });
    void pipe.closed.then(() => {
      clearTimeout(timer);
      reject(new Error('The browser ended before it opened its window.'));
    });
    pipe.send('Target.setDiscoverTargets', { discover: true }).catch(() => undefined);
  });
}

export async function openAppWindow(o: AppWindowOptions): Promise<AppWindow> {
  const args = browserArgs({ profileDir: o.profileDir, ...WINDOW_SIZE, root: o.root, devtools: o.devtools, platform: o.platform });
  const child: ChildProcess = spawn(o.browser, args, {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    env: o.env,
  });
  let stderrTail = '';
  child.stderr?.setEncoding('utf8').on('data', (d: string) => {
    stderrTail = (stderrTail + d).slice(-2000);
  });
  const ended = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  const startFailure = new Promise<never>((_, reject) => {
    child.once('error', (err) => reject(new Error(`The browser could not be started: ${err.message}`)));
  });
  const pipe = connectPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  void ended.then(() => pipe.close());

  let targetId: string;
  let sessionId: string;
  try {
    targetId = await Promise.race([waitForPageTarget(pipe, o.startTimeout ?? 30_000), startFailure]);
    sessionId = (await pipe.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })).sessionId;
  } catch (err) {
    child.kill('SIGKILL');
    const tail = stderrTail.trim().split('\n').slice(-3).join(' ');
    throw new Error(`${(err as Error).message}${tail ? ` (${tail})` : ''}`);
  }

  let isClosed = false;
  const closedOnce = () => {
    if (isClosed) return;
    isClosed = true;
    o.events.closed();
    // The window was the browser's reason to run; whatever else it shows ends too.
    pipe.send('Browser.close').catch(() => undefined);
    setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), 5000).unref();
  };
  void pipe.closed.then(closedOnce);

  const page = <T>(method: string, params: Record<string, unknown> = {}) => pipe.send<T>(method, params, sessionId);
  const windowId = () => pipe.send<{ windowId: number; bounds: Bounds }>('Browser.getWindowForTarget', { targetId });
  // The browser knows no smallest size of its own: a window made smaller is set back.
  const keepMinimum = async () => {
    try {
      const { windowId: id, bounds } = await windowId();
      const grown = grownToMinimum(bounds);
      if (grown) await pipe.send('Browser.setWindowBounds', { windowId: id, bounds: grown });
    } catch {
      // The window is closing.
    }
  };

  pipe.onEvent((e: ProtocolEvent) => {
    if (e.method === 'Target.targetDestroyed' && e.params.targetId === targetId) return closedOnce();
    if (e.method === 'Target.detachedFromTarget' && e.params.sessionId === sessionId) return closedOnce();
    if (e.sessionId !== sessionId) return;
    if (e.method === 'Page.frameNavigated' && !(e.params.frame as { parentId?: string }).parentId) o.events.navigated();
    else if (e.method === 'Page.domContentEventFired') o.events.domReady();
    else if (e.method === 'Inspector.targetCrashed') o.events.crashed();
    else if (e.method === 'Page.frameResized') void keepMinimum();
    else if (e.method === 'Page.javascriptDialogOpening' && e.params.type === 'beforeunload' && o.events.leaving()) {
      page('Page.handleJavaScriptDialog', { accept: false }).catch(() => undefined);
    }
  });

  await page('Inspector.enable').catch(() => undefined);
  await page('Page.enable');
  await page('Emulation.setDefaultBackgroundColorOverride', { color: WINDOW_BACKGROUND }).catch(() => undefined);
  await page('Page.navigate', { url: o.address });

  return {
    alive: () => !isClosed,
    async focus() {
      const { windowId: id, bounds } = await windowId();
      if (bounds.windowState === 'minimized') await pipe.send('Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
      await page('Page.bringToFront');
      await pipe.send('Target.activateTarget', { targetId });
    },
    async minimize() {
      const { windowId: id } = await windowId();
      await pipe.send('Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'minimized' } });
    },
    async close() {
      if (child.exitCode !== null) return;
      await pipe.send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await ended;
      clearTimeout(timer);
    },
    async evaluate<T>(expression: string) {
      const r = await page<{ result: { value?: unknown }; exceptionDetails?: { text: string } }>('Runtime.evaluate', { expression, returnByValue: true });
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.text);
      return r.result.value as T;
    },
    ended,
    pid: child.pid,
  };
}
