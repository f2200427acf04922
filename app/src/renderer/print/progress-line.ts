// The progress line's words while a job is made and sent: the printer's own state first (it must
// never hide behind the RIP's figure), then the RIP's share with its sheet and the bytes already
// sent, or, once the RIP is done, the sending's share; the time left once the pace shows it.
import type { ProgressEvent, SendStatus } from '../../shared/bridge-contract';

/** Where the figures were first seen, so that the pace since then gives the time left. */
interface Figure {
  value: number;
  first: { value: number; at: number } | null;
}

export interface Track {
  rip: (Figure & { sheet?: number; sheets?: number }) | null;
  send: (Figure & { bytes: number }) | null;
  printer: { status: Exclude<SendStatus, 'sending'>; text?: string } | null;
}

export const emptyTrack = (): Track => ({ rip: null, send: null, printer: null });

/** The pace needs this much time and this much of the job before it tells the time left. */
const PACE_MS = 2000;
const PACE_SHARE = 0.02;

function moved(f: Figure | null, value: number, now: number, counts: boolean): Figure {
  // A share only counts once the job's size is known; before that it stays 0.
  const first = f?.first ?? (counts ? { value, at: now } : null);
  return { value, first };
}

/** The track after one host event. */
export function follow(t: Track, ev: ProgressEvent, now: number): Track {
  const value = Math.min(1, Math.max(0, Number(ev.value) || 0));
  if (ev.stage === 'rip') {
    return { ...t, rip: { ...moved(t.rip, value, now, true), ...(ev.sheets ? { sheet: ev.sheet, sheets: ev.sheets } : {}) } };
  }
  if (ev.status === 'sending') return { ...t, printer: null };
  if (ev.status) return { ...t, printer: { status: ev.status, ...(ev.text ? { text: ev.text } : {}) } };
  const ripping = !!t.rip && t.rip.value < 1;
  const send = { ...moved(t.send, value, now, !ripping && value > 0), bytes: ev.bytes ?? t.send?.bytes ?? 0 };
  // Bytes that go out end a wait for the printer.
  const gone = value > 0 || send.bytes > 0;
  const printer = gone && (t.printer?.status === 'connecting' || t.printer?.status === 'waiting') ? null : t.printer;
  return { ...t, send, printer };
}

/** Milliseconds left at the pace since the figure was first seen, or null while it cannot be told. */
export function timeLeft(f: Figure | null, now: number): number | null {
  if (!f?.first || f.value >= 1) return null;
  const done = f.value - f.first.value;
  const spent = now - f.first.at;
  if (spent < PACE_MS || done < PACE_SHARE) return null;
  return (spent / done) * (1 - f.value);
}

/** "40 s", "3 min", "1 h 5 min". */
export function duration(ms: number): string {
  const s = Math.max(1, Math.round(ms / 1000));
  if (s < 60) return `${s} s`;
  const min = Math.round(s / 60);
  return min < 60 ? `${min} min` : `${Math.floor(min / 60)} h ${min % 60} min`;
}

const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{(\w+)\}/g, (m, k: string) => (k in values ? String(values[k]) : m));

export interface Line {
  text: string;
  /** The bar's share, or null for the to-and-fro look of a wait with no figure to show. */
  bar: number | null;
}

/** The line for the track; `t` gives the page's words. */
export function progressLine(track: Track, now: number, t: (key: string) => string): Line {
  const parts: string[] = [];
  const { rip, send, printer } = track;
  const waiting = printer?.status === 'connecting' || printer?.status === 'waiting';
  if (printer) {
    if (printer.status === 'connecting') parts.push(`${t('connecting')}…`);
    else if (printer.status === 'waiting') parts.push(`${t('waitingPrinter')}…`);
    else if (printer.status === 'stalled') parts.push(t('printerStalled'));
    else if (printer.status === 'printer-error') parts.push(fill(t('printerError'), { text: printer.text ?? '' }));
    else parts.push(t('sendStopped'));
  }
  const percent = (v: number) => `${Math.round(v * 100)}%`;
  let bar: number | null;
  let left: number | null;
  if (rip && rip.value < 1) {
    parts.push(`${t('ripping')} ${percent(rip.value)}`);
    if (rip.sheets) parts.push(fill(t('sheetOf'), { n: rip.sheet ?? 1, total: rip.sheets }));
    if (send && send.bytes > 0) parts.push(fill(t('sentMb'), { mb: Math.round(send.bytes / 1e6) }));
    bar = rip.value;
    left = timeLeft(rip, now);
  } else if (send && !(waiting && send.value === 0)) {
    parts.push(`${t('sending')} ${percent(send.value)}`);
    bar = send.value;
    left = timeLeft(send, now);
  } else if (rip && !printer) {
    parts.push(`${t('ripping')} ${percent(rip.value)}`);
    bar = rip.value;
    left = null;
  } else {
    if (!parts.length) parts.push(`${t('ripping')}…`);
    bar = waiting ? null : 0;
    left = null;
  }
  if (left !== null) parts.push(fill(t('timeLeft'), { t: duration(left) }));
  return { text: parts.join(' · '), bar };
}
