// The text of a failure as the user reads it: the bridge's prefix removed, and the
// printer transfer's failures replaced by the page's own advice.
import { I18n } from '../i18n';

const BRIDGE_PREFIX = /^Error invoking remote method '.*?': (?:Error: )?/s;

/** Tested in order: the stall text also holds "did not respond" and must read as a stall. */
const REPLACED: [fragment: string, key: string][] = [
  ['off or not connected', 'printerOffline'],
  ['stopped accepting data', 'printerStall'],
  ['did not respond', 'printerTimeout'],
];

export function errText(failure: unknown): string {
  const own = failure && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
  const text = String(own ?? failure).replace(BRIDGE_PREFIX, '');
  const hit = REPLACED.find(([fragment]) => text.includes(fragment));
  return hit ? I18n.t(hit[1]) : text;
}
