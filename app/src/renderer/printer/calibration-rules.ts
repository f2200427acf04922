// The calibration prints' geometry and the keep-alive clock: plain numbers in and out, in mm
// and ms, so that each can be held to a table.
import { MM_PER_IN } from '../shell/constants';

/** Labels and blocks are drawn at 300 dpi. */
export const LABEL_DPI = 300;

/** Pixels of a length in mm at 300 dpi, rounded. */
export const px = (mm: number): number => Math.round((mm * LABEL_DPI) / MM_PER_IN);

/** The smallest alignment patch that can still be read, mm. */
export const MIN_PATCH_MM = 6;

export const CHANNEL_BLOCK = { h: 16, gap: 3, maxW: 26 };

/** The width of one channel-test block for `n` channels across `printableW` mm. */
export function channelBlockWidth(printableW: number, n: number): number {
  return Math.min(CHANNEL_BLOCK.maxW, (printableW - CHANNEL_BLOCK.gap * (n - 1)) / n);
}

/** Block i's left edge, mm. */
export const channelBlockX = (margin: number, w: number, i: number): number => margin + i * (w + CHANNEL_BLOCK.gap);

export const LIN_STRIP = { steps: 10, h: 8, gap: 1.5, labelW: 8, rowPitch: 10, maxPatch: 8 };

/** The width of one linearisation patch across `printableW` mm. */
export function linPatchWidth(printableW: number): number {
  const { steps, gap, maxPatch } = LIN_STRIP;
  return Math.min(maxPatch, (printableW - 12 - (steps - 1) * gap) / steps);
}

/** A strip row's width for patches `pw` mm wide: the label, then each patch with its gap. */
export const linRowWidth = (pw: number): number => LIN_STRIP.labelW + LIN_STRIP.steps * (pw + LIN_STRIP.gap);

/** Patch s's left edge inside its row, mm. */
export const linPatchX = (pw: number, s: number): number => LIN_STRIP.labelW + s * (pw + LIN_STRIP.gap);

export const KEEP_ALIVE = { w: 60, h: 3, pitch: 4, alpha: 153 };

/** The page length of each print on a roll, mm (on sheets the sheet's own height). */
export const rollLength = {
  channelTest: (margin: number) => CHANNEL_BLOCK.h + 2 * margin + 5,
  linStrip: (margin: number, channels: number) => 2 * margin + LIN_STRIP.rowPitch * channels + 5,
  keepAlive: (margin: number, whites: number) => 2 * margin + KEEP_ALIVE.pitch * whites + 5,
};

const HOUR = 3_600_000;

/** The idle hours before a strip: 8 when empty, 0 or not a number, and never below 2. */
export function keepAliveHours(stored: unknown): number {
  const h = Number(stored);
  return Math.max(2, Number.isFinite(h) && h !== 0 ? h : 8);
}

/** The hours as the field stores them: 2 to 72, 8 for an empty, zero or unreadable entry. */
export function keepAliveHoursField(typed: number): number {
  return Math.min(72, Math.max(2, Number.isFinite(typed) && typed !== 0 ? Math.round(typed) : 8));
}

/** A strip is due once the last print is set and at least `hours` lie between it and now. */
export function keepAliveDue(now: number, last: number, hours: number): boolean {
  return last !== 0 && now - last >= hours * HOUR;
}

/** The last-print time after a failed strip: the strip falls due again one hour later. */
export const retryLastPrint = (now: number, hours: number): number => now - (hours - 1) * HOUR;

/** True when the connection names a real printer: a USB device, a queue or a network host. */
export function realPrinter(conn: { type?: string; usb?: unknown; queue?: unknown; host?: unknown }): boolean {
  if (conn.type === 'usb') return !!conn.usb;
  if (conn.type === 'queue') return !!conn.queue;
  if (conn.type === 'network') return !!conn.host;
  return false;
}
