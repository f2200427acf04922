// Which OS print queues can take a raw job for an Epson printer, and which one to use.

/** The fields of a queue record that the tests read; a missing field counts as empty. */
export interface QueueFacts {
  name?: string;
  uri?: string;
  driver?: string;
  driverVersion?: number | string;
}

type Queue = QueueFacts | null | undefined;

const VIRTUAL_PORTS = new Set(['nul:', 'portprompt:', 'xpsport:', 'shrfax:', 'file:']);
const NULL_DEVICE = /^(file:)?(\/\/)?\/dev\/null$/;
const VIRTUAL_NAMES = /onenote|print to pdf|xps document writer|send to|\bfax\b/i;

/** PDF and XPS writers, OneNote, fax, the file prompt, a null port: no printer. */
export function isVirtualQueue(q: Queue): boolean {
  if (!q) return false;
  const port = (q.uri ?? '').trim().toLowerCase();
  if (VIRTUAL_PORTS.has(port) || port.startsWith('cups-pdf:') || NULL_DEVICE.test(port)) return true;
  return VIRTUAL_NAMES.test(`${q.name ?? ''} ${q.driver ?? ''}`);
}

/** The queue's port is a file path: every job lands in that file. */
export function isFileQueue(q: Queue): boolean {
  if (!q) return false;
  const port = (q.uri ?? '').trim();
  if (port.startsWith('\\\\')) return false; // a share on another machine
  return /^[a-z]:[\\/]/i.test(port) || /^(file:)?\/./i.test(port) || /\.(prn|txt|ps|pdf|bin)$/i.test(port);
}

/** A v4 driver accepts only XPS and silently drops a raw job. */
export function isV4Queue(q: Queue): boolean {
  if (!q || isVirtualQueue(q)) return false;
  const version = q.driverVersion;
  if (version !== undefined && version !== null && String(version) !== '') return Number(version) === 4;
  return /\bv4\b(?![.\d])|\bclass driver\b/i.test(q.driver ?? '');
}

export function isEpsonQueue(q: Queue): boolean {
  if (!q || isVirtualQueue(q)) return false;
  return /epson/i.test(`${q.name ?? ''} ${q.uri ?? ''} ${q.driver ?? ''}`);
}

/** The longest printer name a raw queue may get. */
export const QUEUE_NAME_MAX = 60;

/**
 * A name that is safe to give a new queue: ASCII letters and digits, blanks and "_.+-",
 * beginning with a letter or digit.
 */
export function isUsableQueueName(name: string): boolean {
  return name.length <= QUEUE_NAME_MAX && /^[A-Za-z0-9][A-Za-z0-9 _.+-]*$/.test(name);
}

/**
 * The name of a raw queue beside `name`. It keeps "EPSON" and the model
 * because the raw queue's generic driver names neither, and the queue is
 * recognised by its name. Always a usable name: accents are dropped, other
 * characters become blanks and a long name is shortened.
 */
export function rawQueueName(name: string, inUse: readonly string[] = []): string {
  let base = (name ?? '')
    .replace(/\([^)]*\)/g, ' ')
    .replace(/\bseries\b/gi, ' ')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 _.+-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[^A-Za-z0-9]+/, '');
  if (!/epson/i.test(base)) base = `EPSON ${base}`.trim();
  const named = (suffix: string) => `${base.slice(0, QUEUE_NAME_MAX - ' RAW'.length - suffix.length).trimEnd()} RAW${suffix}`;
  const taken = new Set(inUse.map((n) => n.toLowerCase()));
  if (!taken.has(named('').toLowerCase())) return named('');
  let k = 2;
  while (taken.has(named(` ${k}`).toLowerCase())) k++;
  return named(` ${k}`);
}

/**
 * The queue to use: the saved one while it is listed, else the best Epson
 * queue. Never the first queue of a list without an Epson one: that is
 * usually a virtual printer.
 */
export function pickQueue(queues: readonly QueueFacts[], saved: string): string {
  if (saved && queues.some((q) => q.name === saved)) return saved;
  const epson = queues.filter(isEpsonQueue);
  const best =
    epson.find((q) => !isFileQueue(q) && !isV4Queue(q)) ?? epson.find((q) => !isFileQueue(q)) ?? epson[0];
  return best?.name ?? '';
}
