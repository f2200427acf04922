// The verdict on one OS print queue, from its list entry alone: can a raw job print there?
import { isFileQueue, isV4Queue, isVirtualQueue } from '../../core/profiles/classify';
import type { ConnectionVerdict, PrinterInfo } from '../../shared/printers';
import { v4QueueMessage } from './queue-advice';

/**
 * How to resume a paused queue, by platform; {q} is the queue's name, {sh} the same name as
 * one word of a shell command.
 */
export const RESUME: Partial<Record<NodeJS.Platform, string>> & { linux: string } = {
  win32: 'Open its print queue (Settings → Printers & scanners → {q}) and untick Printer → Pause Printing.',
  darwin: 'Resume it: System Settings → Printers & Scanners → {q} → Printer Queue… → Resume (in Terminal: cupsenable {sh}; cupsaccept {sh}).',
  linux: 'Resume it in your printer settings, or in a terminal: sudo cupsenable {sh} && sudo cupsaccept {sh}.',
};

/** CUPS allows shell characters such as ; $ ( | in a queue name: those names are quoted. */
const shellWord = (name: string) => (/^[\p{L}\p{N}_.+@%,:=-]+$/u.test(name) ? name : `'${name.replaceAll("'", `'\\''`)}'`);

export function queueVerdict(q: PrinterInfo | null | undefined, platform: NodeJS.Platform = process.platform): ConnectionVerdict {
  if (!q) return { ok: false, error: 'not found', code: 'not_found' };
  if (isVirtualQueue(q)) return { ok: false, error: `not a printer (${q.driver || q.uri})`, code: 'not_printer' };
  if (isV4Queue(q)) return { ok: false, code: 'v4', port: q.uri, error: v4QueueMessage(q) };
  // Its jobs land in that file whatever the queue's state, so it passes with a warning.
  if (isFileQueue(q)) return { ok: true, toFile: q.uri, info: q.driver };
  const status = q.status ?? '';
  const system = platform === 'win32' ? 'Windows' : 'The system';
  if (/paused|not accepting/i.test(status)) {
    const what = /not accepting/i.test(status) ? 'it refuses every job' : 'jobs sent there wait instead of printing';
    const resume = (RESUME[platform] ?? RESUME.linux).replace(/\{(q|sh)\}/g, (_, k) => (k === 'q' ? q.name : shellWord(q.name)));
    return { ok: false, code: 'offline', error: `The queue "${q.name}" is ${status.toLowerCase()}: ${what}. ${resume}` };
  }
  if (/offline|notavailable|pendingdeletion/i.test(status)) {
    return {
      ok: false,
      code: 'offline',
      error: `${system} reports the queue "${q.name}" as ${status}: the printer is off, unplugged or not reachable on its port (${q.uri}).`,
    };
  }
  if (/\berror\b/i.test(status)) {
    return {
      ok: false,
      code: 'offline',
      error: `${system} reports the queue "${q.name}" as ${status}: check the printer for paper, ink, an open cover or an error light.`,
    };
  }
  return { ok: true, info: q.driver };
}
