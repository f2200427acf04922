// The white keep-alive: on a 5-minute tick, a small white strip per white channel once the
// printer has been idle for the shop's hours, so white ink does not settle in the head.
import { I18n } from '../i18n';
import { exclusive, setBusy } from '../print/progress';
import { bindCheck, bindNumber } from '../shell/bind';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { errText } from '../shell/errors';
import { profile } from '../shell/inks';
import { saveSettings } from '../shell/settings-save';
import { S } from '../shell/state';
import { toast } from '../shell/toast';
import { KEEP_ALIVE, keepAliveDue, keepAliveHours, keepAliveHoursField, realPrinter, retryLastPrint, rollLength } from './calibration-rules';
import { calibrationJob, placed } from './calibration';
import { solidStrip } from './labels';

export const KEEP_ALIVE_TICK_MS = 300_000;

function stripJob(whites: { code: number }[]) {
  const margin = Number(S().margin);
  const strip = solidStrip(KEEP_ALIVE.w, KEEP_ALIVE.h, KEEP_ALIVE.alpha);
  return calibrationJob({
    items: { strip },
    instances: whites.map((ch, i) => placed('strip', margin, margin + i * KEEP_ALIVE.pitch, KEEP_ALIVE.w, KEEP_ALIVE.h, ch.code)),
    rollLengthMm: rollLength.keepAlive(margin, whites.length),
    noCurves: true,
  });
}

/**
 * One tick of the timer; `clock` is the time source (ms since the epoch). Another job under way
 * or a question open waits for the next tick: a strip now would get in its way.
 */
export const keepAliveTick = (clock: () => number = Date.now): Promise<void> => exclusive(() => keepAlive(clock));

async function keepAlive(clock: () => number): Promise<void> {
  const s = S();
  if (!s.keepAlive || !realPrinter(s.conn)) return;
  if (!s.lastPrintAt) {
    s.lastPrintAt = clock();
    saveSettings();
    return;
  }
  const hours = keepAliveHours(s.keepAliveHours);
  if (!keepAliveDue(clock(), s.lastPrintAt, hours)) return;
  const whites = profile().channels.filter((c) => c.role === 'W');
  if (whites.length === 0) return;
  const title = I18n.t('keepAliveTitle');
  setBusy(true);
  try {
    const answer = await bridge().start({ job: stripJob(whites), action: 'print', conn: { ...s.conn }, title, maintenance: true });
    if ('canceled' in answer) return;
    s.lastPrintAt = clock();
    saveSettings();
    toast(I18n.t('keepAliveDone'), new Date(clock()).toLocaleTimeString());
  } catch (err) {
    s.lastPrintAt = retryLastPrint(clock(), hours);
    saveSettings();
    toast(title, errText(err), 'err');
  } finally {
    setBusy(false);
  }
}

/** The Maintenance group's keep-alive controls, and the timer for the page's life. */
export function wireKeepAlive(clock: () => number = Date.now): void {
  const s = S();
  const row = el('keepAliveRow');
  row.hidden = !s.keepAlive;
  bindCheck('keepAliveOn', () => s.keepAlive, (on) => {
    s.keepAlive = on;
    // The idle time is measured from the moment it is switched on.
    if (on) s.lastPrintAt = clock();
    row.hidden = !on;
  });
  bindNumber('keepAliveHours', () => s.keepAliveHours, (v) => (s.keepAliveHours = keepAliveHoursField(v)));
  setInterval(() => void keepAliveTick(clock), KEEP_ALIVE_TICK_MS);
}
