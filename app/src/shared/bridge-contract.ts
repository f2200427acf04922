// The bridge `rip` between the page and the host, typed once for both ends: the host's
// router registers handlers against `BridgeRequests`, the page's client builds `rip`
// from the same names. Arguments always cross positionally, in the order the page
// API takes them. A failed request reaches the page as an Error whose message is
// "Error invoking remote method '<member>': Error: <the host's text>".
import type { Connection, RipStats, StartRequest } from './job';
import type { LedgerRecord, RefillRecord } from './ledger';
import type { ConnectionVerdict, FoundPrinter, PrinterInfo, RawQueueResult, UsbDevice } from './printers';

export type { LedgerRecord, RefillRecord, ConnectionVerdict, FoundPrinter, PrinterInfo, RawQueueResult, UsbDevice };

// ---- Records that cross the bridge -------------------------------------------------
// Their owners may refine them; the page reads only the fields named here.

export type Platform = 'win32' | 'darwin' | 'linux';

export interface HostInfo {
  platform: Platform;
  version: string;
  hotFolder: string;
  spool: string;
}

/** The page's settings: stored whole, never read by the host except `lang`. */
export type Settings = Record<string, unknown>;


export interface ProgressEvent {
  stage: 'rip' | 'send';
  value: number;
  /**
   * The printer's side: "stalled" when it stopped taking data, "printer-error" with its own words
   * in `text`, "stopped" when the sending failed while the RIP still runs (the reason in `text`).
   */
  status?: SendStatus;
  /** Sending: the bytes gone to the printer so far. */
  bytes?: number;
  /** The RIP: the sheet it is on, counted from 1, of `sheets`, for a job of several sheets. */
  sheet?: number;
  sheets?: number;
  text?: string;
  /** Once, as a print stops after the printer took part of it: how far down the job that reached, as a share of its rows (an estimate). */
  reached?: number;
}

export type SendStatus = 'connecting' | 'sending' | 'waiting' | 'stalled' | 'printer-error' | 'stopped';


// Records the host services produce, re-exported here for the page.
import type { HistoryEntry } from './print-history';
import type { StandardDocument } from './standard';
import type { ProfileDescription } from './icc-profiles';
import type { InstallAnswer, UpdateState } from './updates';
export type { HistoryEntry, StandardDocument, ProfileDescription, InstallAnswer, UpdateState };


export interface Order {
  id: string;
  title: string;
  status: 'queued' | 'printing' | 'done' | string;
  dueAt?: string;
  priority?: number;
  createdAt: string;
  customer?: string;
  pieces: number;
  source: string;
  notes?: string;
  meta?: { wMm: number; hMm: number; copies: number }[];
}

/** The order service's reply, passed on as it came. */
export type ServiceReply = Record<string, unknown>;

/** The queue as the host read it: the orders that fit, and how many did not. */
export type OrdersPull = { ok: true; orders: Order[]; leftOut: number } | { ok: false; code: string; orders: Order[] };

/** A taken order: its project's text, when the service sent one. */
export interface OrderTaken {
  ok: true;
  project?: string;
}



/** A file read for the page; HEIC and HEIF arrive decoded. */
export type FileBytes =
  | { name: string; path: string; data: Uint8Array }
  | { name: string; path: string; format: 'png'; data: Uint8Array }
  | { name: string; path: string; format: 'rgba'; w: number; h: number; data: Uint8Array };

export type DecodedHeic = { format: 'rgba'; w: number; h: number; data: Uint8Array };

export interface ProjectMessage {
  name: string;
  text: string;
}

export type MenuWord =
  | 'add' | 'print' | 'savePrn' | 'undo' | 'redo' | 'selectAll' | 'nest' | 'fit'
  | 'guide' | 'shortcuts' | 'diagnostics' | 'checkUpdates';

/** The application menu, drawn by the page as its menu bar. */
export interface MenuItem {
  /** What `menu.invoke` takes; absent on separators and standard items the page handles. */
  id?: string;
  label?: string;
  /** Accelerator as "Mod+Shift+S"; Mod is Cmd on macOS, Ctrl elsewhere. */
  keys?: string;
  hidden?: boolean;
  separator?: boolean;
  /**
   * A standard item the page does itself, leaving its keys to the browser: "cut", "copy",
   * "paste", "reload", "togglefullscreen". Quit, close and minimize have ids: the host does them.
   */
  role?: string;
}
export interface MenuGroup {
  label: string;
  items: MenuItem[];
}

export interface ZoomState {
  factor: number;
  /** The value of `--tv-mac-inset`, such as "86.0px". */
  macInset: string;
}

/** What the host asks through a dialog: a message box, or an open or save dialog. */
export type DialogQuestion =
  | { kind: 'message'; type: 'info' | 'warning' | 'error' | 'question'; message: string; detail?: string; buttons: string[]; defaultId: number; cancelId: number }
  | { kind: 'open'; title?: string; defaultPath?: string; filters?: { name: string; extensions: string[] }[]; multi?: boolean; folders?: boolean }
  | { kind: 'save'; title?: string; defaultPath?: string; filters?: { name: string; extensions: string[] }[] };

/**
 * A dialog the host asks the page to show inside itself. A message box the page draws and
 * answers; an open or save dialog is a document the host serves from an origin of its own at
 * `address`, which the page frames but cannot script, and only that document answers it.
 */
export type DialogRequest = ({ id: number } & Extract<DialogQuestion, { kind: 'message' }>) | { id: number; kind: 'file'; address: string };

/** The answer to a dialog: the button index, the chosen paths, or null when dismissed. */
export type DialogAnswer = number | string[] | string | null;

// ---- Requests: one answer each -----------------------------------------------------

export interface BridgeRequests {
  // Frame and stores.
  /** Fails with the file system's message when the spool folder cannot be made. */
  info: () => HostInfo;
  loadSettings: () => Settings | null;
  saveSettings: (settings: Settings) => true;
  'standard.get': () => StandardDocument;
  'standard.refresh': () => StandardDocument;

  // Files and the shell.
  openFiles: () => string[];
  readFile: (path: string) => FileBytes;
  readTextFile: (extensions?: string[]) => { name: string; text: string } | undefined;
  saveTextFile: (defaultName: string, text: string, extension: string) => string | null;
  /** The PNG's bytes: a sheet of 80 megapixels would cost the page gigabytes as text. */
  savePng: (png: Uint8Array, defaultName: string) => string | null;
  reveal: (path: string) => true;
  /** Answers "" on success, else the system's error text (the page ignores it). */
  openFolder: (path: string) => string;
  /** Always true; addresses off the allow-list are dropped silently. */
  openUrl: (url: string) => true;
  diagnostics: () => { file: string } | { canceled: true };

  // Hot folder and the Photoshop script.
  chooseHotFolder: () => string | undefined;
  /** With no folder: stops the watch and answers null (the page ignores the answer). */
  watchHotFolder: (folder?: string | null) => string | null;
  installPhotoshop: () => { installed: string[]; manual: string };

  // Colour profiles.
  listProfiles: () => ProfileDescription[];
  readProfile: (path: string) => Uint8Array;
  importProfile: () => ProfileDescription | null;

  // Printers. `testPrinter` answers a verdict for every ordinary outcome and fails
  // only with a host message; the page catches that as well.
  /** Fails with a host message when the system could not be asked: an empty list means none. */
  listPrinters: () => PrinterInfo[];
  listUsb: () => UsbDevice[];
  discoverPrinters: () => FoundPrinter[];
  testPrinter: (conn: Connection) => ConnectionVerdict;
  createRawQueue: (queue: string, name: string) => RawQueueResult;
  maintenance: (kind: 'nozzle' | 'clean', conn: Connection, modelId: string) => { ok: true; file?: string };

  // Print jobs, history and ink.
  /**
   * One part of a design's encoded source, after the `start` that declared it under the same upload,
   * while that job runs; parts of an item come in order. Answers the bytes of the item held so far.
   */
  'job.part': (upload: string, itemId: string, offset: number, bytes: Uint8Array) => number;
  start: (request: StartRequest) => { stats: RipStats; outPath: string } | { canceled: true };
  cancel: () => boolean;
  history: () => HistoryEntry[];
  reprint: (id: string, conn: Connection) => true;
  removeHistory: (id: string) => true;
  ledger: () => LedgerRecord[];
  inkRefills: () => RefillRecord[];
  inkRefill: (channel: string, ml: number) => RefillRecord[];

  // Orders.
  'orders.pull': () => OrdersPull;
  /** The service's reply; its `project` is the project file's text. */
  'orders.take': (id: string) => OrderTaken;
  /** The service's reply, or {ok: false} when no account is linked. */
  'orders.setStatus': (id: string, status: 'done' | 'queued') => ServiceReply;

  // Updates.
  'update.state': () => UpdateState;
  /** A failed check; `unreachable` when the update server gave no answer at all. */
  'update.check': () => UpdateState | { ok: false; error: string; code?: 'unreachable' };
  'update.download': () => UpdateState;
  'update.install': () => InstallAnswer;
  'update.notify': (title: string, body: string) => boolean;

  // Added by the platform layer (the window is a browser, not a desktop shell).
  /** The application menu in the interface language. */
  'menu.template': () => MenuGroup[];
  /** Runs a menu item: page words come back through `onMenu`, the rest the host does. */
  'menu.invoke': (id: string) => true;
  'zoom.get': () => ZoomState;
  /** -1, 0 or +1: the View menu's zoom steps and their keys. */
  'zoom.step': (step: -1 | 0 | 1) => ZoomState;
  /** Quit as the menu's Quit does: asks first while a job is in flight. */
  quit: () => true;
  /** The page's answer to a message box pushed through `onDialog`. */
  'dialog.answer': (id: number, answer: DialogAnswer) => true;
  /** Decodes HEIC or HEIF bytes that the page holds without a path (a dropped file). */
  decodeHeic: (bytes: Uint8Array) => DecodedHeic;
}

export type RequestName = keyof BridgeRequests;
export type RequestArgs<K extends RequestName> = Parameters<BridgeRequests[K]>;
export type RequestAnswer<K extends RequestName> = ReturnType<BridgeRequests[K]>;

/** Every request name at run time; the compiler keeps it complete. */
export const REQUEST_NAMES = Object.keys({
  info: 1, loadSettings: 1, saveSettings: 1, 'standard.get': 1, 'standard.refresh': 1,
  openFiles: 1, readFile: 1, readTextFile: 1, saveTextFile: 1, savePng: 1, reveal: 1, openFolder: 1, openUrl: 1, diagnostics: 1,
  chooseHotFolder: 1, watchHotFolder: 1, installPhotoshop: 1,
  listProfiles: 1, readProfile: 1, importProfile: 1,
  listPrinters: 1, listUsb: 1, discoverPrinters: 1, testPrinter: 1, createRawQueue: 1, maintenance: 1,
  'job.part': 1, start: 1, cancel: 1, history: 1, reprint: 1, removeHistory: 1, ledger: 1, inkRefills: 1, inkRefill: 1,
  'orders.pull': 1, 'orders.take': 1, 'orders.setStatus': 1,
  'update.state': 1, 'update.check': 1, 'update.download': 1, 'update.install': 1, 'update.notify': 1,
  'menu.template': 1, 'menu.invoke': 1, 'zoom.get': 1, 'zoom.step': 1, quit: 1, 'dialog.answer': 1, decodeHeic: 1,
} satisfies Record<RequestName, 1>) as RequestName[];

// ---- Host pushes, each delivered to every subscription of its kind ------------------

export interface BridgePushes {
  onProgress: ProgressEvent;
  onMenu: MenuWord;
  /** Through the page inbox: acknowledged by the page once handed to its subscribers. */
  onOpenFiles: string[];
  /** Through the page inbox, like `onOpenFiles`. */
  onProjectOpen: ProjectMessage;
  onHotFile: string;
  'orders.onCount': number;
  'update.onState': UpdateState;
  'update.onOpen': undefined;
  // Added by the platform layer.
  onZoom: ZoomState;
  onDialog: DialogRequest;
  /** True while a system dialog is open: the page lies under an overlay until false. */
  onOverlay: boolean;
  /** Told to a page that loads while a job is made or sent, and false once it is over: its close guard asks meanwhile. */
  onJobUnderWay: boolean;
}

export type PushKind = keyof BridgePushes;

export const PUSH_KINDS = Object.keys({
  onProgress: 1, onMenu: 1, onOpenFiles: 1, onProjectOpen: 1, onHotFile: 1,
  'orders.onCount': 1, 'update.onState': 1, 'update.onOpen': 1, onZoom: 1, onDialog: 1, onOverlay: 1, onJobUnderWay: 1,
} satisfies Record<PushKind, 1>) as PushKind[];

/** The pushes that go through the page inbox and wait for the page's acknowledgement. */
export const INBOX_KINDS = ['onOpenFiles', 'onProjectOpen'] as const satisfies readonly PushKind[];
export type InboxKind = (typeof INBOX_KINDS)[number];

/** The one subscription that answers no function to end it. */
export type EndlessPush = 'orders.onCount';

// ---- The page's `rip` object, derived from the maps above ---------------------------

type Promised<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
type Subscribe<K extends PushKind> = (
  callback: BridgePushes[K] extends undefined ? () => void : (payload: BridgePushes[K]) => void,
) => K extends EndlessPush ? void : () => void;

type Top<K> = K extends `${string}.${string}` ? never : K;
type GroupOf<K> = K extends `${infer G}.${string}` ? G : never;
type InGroup<K, G extends string> = K extends `${G}.${infer M}` ? M : never;
type Groups = GroupOf<RequestName | PushKind>;

export type Rip = { [K in Top<RequestName>]: Promised<BridgeRequests[K]> } & {
  [K in Top<PushKind>]: Subscribe<K>;
} & {
  [G in Groups]: { [M in InGroup<RequestName, G>]: Promised<BridgeRequests[`${G}.${M}` & RequestName]> } & {
    [M in InGroup<PushKind, G>]: Subscribe<`${G}.${M}` & PushKind>;
  };
} & {
  /** One-way notice: the page listens now; the host then hands over its inbox. */
  ready: () => void;
  /** The disk path of a dropped or pasted file; a browser page never knows one. */
  pathForFile: (file: File) => string | undefined;
};

/** The prefix every failed request's message carries before the host's text. */
export function failurePrefix(member: string): string {
  return `Error invoking remote method '${member}': Error: `;
}
