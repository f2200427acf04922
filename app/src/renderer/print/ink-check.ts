// The ink need against the tanks: synchronously from the cached levels for the readiness
// score, and once per print from the ledger and the refills read anew.
import { jobCheck, levels, type ChannelLevel } from '../../core/ink';
import type { LedgerRecord, RefillRecord } from '../../shared/ledger';
import { bridge } from '../shell/bridge-holder';
import type { InkCheck } from '../shell/hooks';
import { profile } from '../shell/inks';
import { state } from '../shell/state';
import { inkNeed } from './ink-need';

/** A tank that lasts this many days or fewer after the job is low. */
export const WARN_DAYS = 10;

/** The tank levels of these channels, cached for the checks. */
export function storeLevels(ledger: LedgerRecord[], refills: RefillRecord[], channels: string[]): Map<string, ChannelLevel> {
  const lv = levels(ledger, refills, { channels });
  state.inkLv = Object.fromEntries(lv);
  return lv;
}

export function inkCheck(): InkCheck | null {
  if (!state.inkLv) return null;
  const need = inkNeed();
  return { ...jobCheck(new Map(Object.entries(state.inkLv)), need.ml, WARN_DAYS), measured: need.measured };
}

/** Null on any failure: the ink accounting must never be the reason a print does not happen. */
export async function freshInkCheck(): Promise<InkCheck | null> {
  try {
    const [ledger, refills] = await Promise.all([bridge().ledger(), bridge().inkRefills()]);
    storeLevels(ledger, refills, profile().channels.map((c) => c.name));
    return inkCheck();
  } catch {
    return null;
  }
}
