// The connection test: its verdict feeds the chip, the test line and the readiness score.
import type { ConnectionVerdict } from '../../shared/bridge-contract';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { errText } from '../shell/errors';
import { hooks } from '../shell/hooks';
import { S, state } from '../shell/state';
import { connKey, missingTarget, testLine } from './conn-rules';
import { connChanged } from './connection-panel';

/** Writes the test line under the test button. */
export function showTestLine(text: string): void {
  el('testResult').textContent = text;
}

export async function testConnection(quiet: boolean): Promise<void> {
  const conn = S().conn;
  const missing = conn.type === 'file' ? null : missingTarget(conn);
  if (conn.type === 'file' || missing !== null) {
    state.connStatus = null;
    connChanged();
    if (!quiet && missing !== null) showTestLine(missing);
    return;
  }
  const asked = connKey(conn);
  let verdict: ConnectionVerdict;
  try {
    verdict = await bridge().testPrinter({ ...conn });
  } catch (err) {
    verdict = { ok: false, error: errText(err) };
  }
  // The shop changed the connection while it was tested: this verdict is about another one.
  if (connKey(S().conn) !== asked) return;
  state.connStatus = verdict.toFile ? 'file' : verdict.ok;
  if (!quiet) showTestLine(testLine(verdict, conn.type));
  connChanged();
}
