// The host process's frame: start-up in its order, the single running copy, the page
// server and the bridge, the page inbox, the close guard and the quit.
import { homedir } from 'node:os';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BridgePushes, PushKind } from '../shared/bridge-contract';
import { desktopStartup, filesFromArgs } from './desktop-integration';
import { hostInfo, readVersion, userDirFor, type Facts } from './host-facts';
import { createHandedPaths, type HandedPaths } from './file-services';
import { makeCloseGuard, type CloseGuard } from './job-guard';
import { busy, cancelSend, timeouts } from './printers-os';
import { createInbox, type Inbox } from './renderer-inbox';
import { createSaveFolders, loadSettings, saveSettings } from './stores';
import {
  createBridgeServer,
  createPageDialogs,
  createRouter,
  createSessions,
  startPageServer,
  takeInstanceLock,
  type PageDialogs,
  type PageServer,
  type Router,
} from './shell';
import { askKeepPrinting, dialogLang, FILE_DIALOG_WORDS, systemLocale } from './shell/dialog-texts';
import { startDialogServer, type DialogServer } from './shell/dialog-server';
import { createDialogs, startFolderIn, systemDialogs, type Dialogs, type ParentWindow } from './shell/dialogs';

/** The built application folder: the one above the host bundle's own folder. */
export const APP_ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
/** How often the host looks whether the job that it told a reloaded page of is over. */
const JOB_WATCH_MS = 1000;

/** What the print job service lends the frame: its running-worker slot. */
export interface WorkerSlot {
  running(): boolean;
  terminate(): void;
}

export interface HostOptions {
  env?: NodeJS.ProcessEnv;
  /** The process arguments, the program and its script first. */
  argv?: string[];
  cwd?: string;
  platform?: NodeJS.Platform;
  home?: string;
  appRoot?: string;
  version?: string;
  log?: (message: string) => void;
  /** Brings the main window forward (the window module gives this). */
  focusWindow?: (host: Host) => void;
  /** How long a page may be away (a reload) before the window counts as closed. */
  pageGoneMs?: number;
  /** The clock of the launch tokens. */
  now?: () => number;
}

export interface Host {
  userDir: string;
  appRoot: string;
  version: string;
  facts: Facts;
  router: Router;
  inbox: Inbox;
  guard: CloseGuard;
  /** Open, save and message boxes: the system's helper, else inside the page. */
  dialogs: Dialogs;
  pageDialogs: PageDialogs;
  server: PageServer;
  /** The paths handed to the page: the only ones it may read, open or watch. */
  handed: HandedPaths;
  /** Pushes to the page; never fails, answers false when no page took it. */
  push<K extends PushKind>(kind: K, payload: BridgePushes[K]): boolean;
  /** A new first address for a window (single-use); `spent` runs once it is redeemed. */
  launchAddress(spent?: () => void): string;
  /** Whether a page is connected now. */
  pageConnected(): boolean;
  /** Whether a launch address is out, not yet spent or expired. */
  launchPending(): boolean;
  /** Whether a job is being made or sent. */
  inFlight(): boolean;
  useWorkerSlot(slot: WorkerSlot): void;
  /** Runs whenever the page's connection changes: a new page came, or the page went. */
  onPageChange(listener: () => void): void;
  /** How the close guard closes the main window once the user chose to stop the print. */
  useWindowClose(close: () => void): void;
  /** How the system dialogs find the app window that they are attached to. */
  useDialogParent(find: ParentWindow): void;
  /**
   * The window is closing and its page asked to stay: true when the close guard holds the
   * close (a job in flight) and asks its question; false lets the page's own question stand.
   */
  windowClosing(): boolean;
  /** Quit as the menu's Quit does: a job in flight asks first. */
  quit(): void;
  /** The window module saw the window close: finish the job, then quit unless a page comes back. */
  windowClosed(): void;
  /** Runs at the quit, after the page server closed and before the process ends. */
  atQuit(hook: () => Promise<void> | void): void;
  /** The frame's timers: first run after `firstMs`, then every `everyMs`; all end at the quit. */
  every(firstMs: number, everyMs: number, run: () => void): () => void;
  /** Resolves once the host has shut down. */
  stopped: Promise<void>;
}

/** The files a start names: after the program and its script (a development run). */
export function filesFromArgv(argv: string[], cwd?: string): string[] {
  return filesFromArgs(argv.slice(2), cwd);
}

/** What a failed start tells the user: what failed, and what to do about it. */
export function startFailure(err: unknown): string {
  const e = err as NodeJS.ErrnoException;
  const what = e instanceof Error ? e.message : String(err);
  const advice =
    e.code && e.path
      ? `Check that this user may create and write "${e.path}", or name another user-data folder with VESK_USER_DATA.`
      : 'Correct what the message names, then start Tolvane RIP again.';
  return `Tolvane RIP could not start: ${what}\n${advice}`;
}

/** Writes uncaught exceptions to the error stream; the host goes on. */
export function installCrashHandler(): void {
  process.on('uncaughtException', (err) => console.error('uncaught exception:', err));
  process.on('unhandledRejection', (err) => console.error('unhandled rejection:', err));
}

/** Starts the host; answers null when another copy runs (it got this start's files). */
export async function startHost(options: HostOptions = {}): Promise<Host | null> {
  const facts: Facts = {
    platform: options.platform ?? process.platform,
    env: options.env ?? process.env,
    home: options.home ?? homedir(),
  };
  const log = options.log ?? ((m: string) => console.error(m));
  const argv = options.argv ?? process.argv;
  const cwd = options.cwd ?? process.cwd();
  const appRoot = options.appRoot ?? APP_ROOT;
  const version = options.version ?? readVersion(appRoot);

  // Nothing reads the user-data folder before it is decided.
  const userDir = userDirFor(facts);

  const router = createRouter();
  const sessions = createSessions({ now: options.now });
  const handed = createHandedPaths();
  const openFiles = (files: string[]) => {
    if (files.length === 0) return;
    handed.give(files);
    inbox.post('onOpenFiles', files);
  };
  let host!: Host;
  let pageSeen = false;
  let goneTimer: NodeJS.Timeout | null = null;
  const timers = new Set<NodeJS.Timeout>();
  const quitHooks: (() => Promise<void> | void)[] = [];
  const pageListeners: (() => void)[] = [];

  const bridge = createBridgeServer({
    sessions,
    router,
    log,
    onReady: () => {
      inbox.ready();
      tellJobUnderWay();
    },
    onAck: (seq) => inbox.ack(seq),
    onPage: (connected) => {
      for (const listener of pageListeners) listener();
      if (connected) pageBack();
      else pageGone();
    },
  });
  const inbox = createInbox((m) => bridge.push(m.kind, m.payload, m.seq));
  // The servers start after the lock; the dialogs ask for their origins only once shown.
  let server!: PageServer;
  let dialogServer!: DialogServer;
  const pageDialogs = createPageDialogs({
    push: (request) => bridge.push('onDialog', request),
    frameOrigin: () => dialogServer.origin,
    pageOrigin: () => server.origin,
    words: () => dialogLang(FILE_DIALOG_WORDS, userDir, systemLocale(facts.env)),
  });
  let dialogParent: ParentWindow = async () => null;
  const dialogs = createDialogs({
    system: systemDialogs({ ...facts, parent: () => dialogParent() })?.show ?? null,
    page: (question) => pageDialogs.ask(question),
    overlay: (open) => void bridge.push('onOverlay', open),
    startFolder: () => startFolderIn(facts.home),
    saveFolders: createSaveFolders(userDir, log),
    log,
  });

  // A second start hands over its files; this copy then quits at once and sets up nothing.
  const lock = await takeInstanceLock(
    userDir,
    { argv, cwd },
    (handover) => {
      options.focusWindow?.(host);
      openFiles(filesFromArgv(handover.argv, handover.cwd));
    },
    log,
  );
  if (!lock.primary) return null;

  // This plain Node.js run is never a packaged copy; the step stays in its place.
  desktopStartup({ platform: facts.platform, packaged: false, env: facts.env, resourcesDir: appRoot, log });

  let worker: WorkerSlot | null = null;
  const inFlight = () => (worker?.running() ?? false) || busy();
  const stopJobs = async () => {
    cancelSend();
    if (worker?.running()) worker.terminate();
    // The transfer sends its clean ending; wait for it, at most its time limit.
    const until = Date.now() + timeouts.cancel;
    while (busy() && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
  };

  // A page that loads while a job is made or sent (after a reload or a crash) did not start it:
  // it is told, so that a close still asks, and told again once the job is over.
  let jobWatch: (() => void) | null = null;
  function tellJobUnderWay() {
    if (!inFlight()) return;
    bridge.push('onJobUnderWay', true);
    jobWatch ??= every(JOB_WATCH_MS, JOB_WATCH_MS, () => {
      if (inFlight()) return;
      jobWatch?.();
      jobWatch = null;
      bridge.push('onJobUnderWay', false);
    });
  }

  let closeIntent: 'window' | 'quit' = 'window';
  let closeWindow: () => void = () => undefined;
  let resolveStopped!: () => void;
  const stopped = new Promise<void>((resolve) => (resolveStopped = resolve));
  let shuttingDown = false;
  const shutdown = async () => {
    if (shuttingDown) return;
    shuttingDown = true;
    if (goneTimer) clearTimeout(goneTimer);
    for (const t of timers) clearTimeout(t);
    await server.close();
    await dialogServer.close();
    for (const hook of quitHooks) {
      try {
        await hook();
      } catch (err) {
        log(`quit: ${(err as Error).message}`);
      }
    }
    await lock.release();
    resolveStopped();
  };

  const guard = makeCloseGuard({
    inFlight,
    ask: () => askKeepPrinting(dialogs, userDir, systemLocale(facts.env)),
    stop: stopJobs,
    close: () => {
      if (closeIntent === 'quit') void shutdown();
      else closeWindow();
    },
  });

  const quit = () => {
    closeIntent = 'quit';
    if (guard.onClose({ preventDefault: () => undefined })) return;
    void stopJobs().then(shutdown);
  };

  // A window that closes without its page's leave prompt (a page that could not ask) never
  // loses a print either: the host finishes the job, then quits unless a page came back.
  function pageBack() {
    pageSeen = true;
    if (goneTimer) clearTimeout(goneTimer);
    goneTimer = null;
  }
  function pageGone(graceMs = options.pageGoneMs ?? 5000) {
    inbox.reset();
    pageDialogs.pageGone();
    if (!pageSeen || facts.platform === 'darwin') return;
    if (goneTimer) clearTimeout(goneTimer);
    const check = () => {
      if (bridge.connected()) return;
      if (inFlight()) goneTimer = setTimeout(check, 1000);
      else quit();
    };
    goneTimer = setTimeout(check, graceMs);
  }

  const every = (firstMs: number, everyMs: number, run: () => void) => {
    let t: NodeJS.Timeout;
    const tick = () => {
      timers.delete(t);
      t = setTimeout(tick, everyMs).unref();
      timers.add(t);
      run();
    };
    t = setTimeout(tick, firstMs).unref();
    timers.add(t);
    return () => {
      clearTimeout(t);
      timers.delete(t);
    };
  };

  router.handle('info', () => {
    const info = hostInfo(facts, userDir, version);
    handed.give([info.hotFolder]);
    return info;
  });
  router.handle('loadSettings', () => loadSettings(userDir, log));
  router.handle('saveSettings', (settings) => saveSettings(userDir, settings));
  router.handle('dialog.answer', (id, answer) => pageDialogs.answer(id, answer));
  router.handle('quit', () => {
    setImmediate(quit);
    return true;
  });

  dialogServer = await startDialogServer({ appRoot, dialogs: pageDialogs, pageOrigin: () => server.origin });
  try {
    server = await startPageServer({ appRoot, userDir, sessions, bridge, frameOrigin: dialogServer.origin, log });
  } catch (err) {
    await dialogServer.close();
    throw err;
  }

  host = {
    userDir,
    appRoot,
    version,
    facts,
    router,
    inbox,
    guard,
    dialogs,
    pageDialogs,
    server,
    handed,
    push: (kind, payload) => bridge.push(kind, payload),
    launchAddress: (spent) => server.launchAddress(spent),
    pageConnected: () => bridge.connected(),
    launchPending: () => sessions.launchPending(),
    inFlight,
    useWorkerSlot: (slot) => {
      worker = slot;
    },
    onPageChange: (listener) => void pageListeners.push(listener),
    useWindowClose: (close) => {
      closeWindow = close;
    },
    useDialogParent: (find) => {
      dialogParent = find;
    },
    windowClosing: () => {
      if (!guard.stopping()) closeIntent = 'window';
      return guard.onClose({ preventDefault: () => undefined });
    },
    quit,
    windowClosed: () => {
      pageSeen = true;
      pageGone(0);
    },
    atQuit: (hook) => void quitHooks.push(hook),
    every,
    stopped,
  };

  // Files named on this start's own command line, once per process.
  openFiles(filesFromArgv(argv, cwd));
  return host;
}
