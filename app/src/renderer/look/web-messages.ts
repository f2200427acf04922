// The window messages between the page and the web designer's page that frames it. Only the
// enclosing window of the page's own origin is heard, and only it can receive what is sent.

/** A message of either direction: a plain record whose type begins with "tv-". */
export interface TvMessage {
  type: string;
  [field: string]: unknown;
}

/** What a received message of each type does; a type not listed is ignored. */
export type Handlers = Record<string, (message: TvMessage) => void>;

/** The window the layer talks from, set once when its script loads. */
let home: { win: Window; framed: boolean } | null = null;

/**
 * Taken only from the enclosing window itself (not a sibling frame, not the page itself when it
 * is the top window), of the page's own origin ("null" never matches), with data present.
 */
export function takes(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>, win: Window): boolean {
  const parent = win.parent;
  if (parent === win || event.source !== parent) return false;
  const own = win.location.origin;
  if (own === 'null' || event.origin !== own) return false;
  return Boolean(event.data);
}

/** Registers the one message listener, in every mode; in the desktop window it never takes anything. */
export function listenMessages(win: Window, framed: boolean, handlers: Handlers): void {
  home = { win, framed };
  win.addEventListener('message', (event: MessageEvent) => {
    if (!takes(event, win)) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const type = (data as { type?: unknown }).type;
    if (typeof type !== 'string' || !Object.hasOwn(handlers, type)) return;
    handlers[type](data as TvMessage);
  });
}

/** Sends to the enclosing window, addressed to the page's own origin; nothing when not framed. Never fails. */
export function post(message: TvMessage): void {
  if (!home?.framed) return;
  try {
    home.win.parent.postMessage(message, home.win.location.origin);
  } catch {
    // Nobody to tell: the page works on.
  }
}
