// The connection test: judges a connection without printing anything. A failed test is an
// ordinary answer, so every outcome, even a broken test, is a verdict with a text and a code.
import type { Connection } from '../../shared/job';
import type { ConnectionVerdict } from '../../shared/printers';
import type { DispatchFacts } from './dispatch-facts';
import { LOCAL_FACTS } from './local-facts';
import { NET_FACTS, type NetFacts } from './net-facts';
import { networkTarget } from './network-target';
import { localNetworkHint, networkFailure, tryConnect } from './port-probe';
import { queueVerdict } from './queue-verdict';
import { listPrinters } from './queues';
import { LP_GROUP_HINT, listUsbDevices } from './usb-devices';

/**
 * Judges in up to three stages: the address, one timed connect, then, only if that connect failed,
 * `networkFailure` for the reason.
 */
async function testNetwork(conn: Connection, facts: NetFacts): Promise<ConnectionVerdict> {
  let target;
  try {
    // A throw here is caught on the spot, so a bad host or port ends as `invalid` before any
    // connect, not as the caller's `failed`.
    target = networkTarget(conn.host, conn.port);
  } catch (err) {
    return { ok: false, error: (err as Error).message, code: 'invalid' };
  }
  const { host, port } = target;
  const attempt = await tryConnect(host, port, facts.timeouts.connectTest, facts);
  if ('ms' in attempt) return { ok: true, ms: attempt.ms };
  const fallback =
    'timeout' in attempt ? 'timeout' : attempt.error.message + localNetworkHint(attempt.error.code, host, facts.platform);
  try {
    // If this closer look itself throws, the connect's own outcome still stands: `fallback` goes
    // out as `offline`.
    const judged = await networkFailure(host, port, fallback, facts);
    return { ok: false, error: judged.message, code: judged.code };
  } catch {
    return { ok: false, error: fallback, code: 'offline' };
  }
}

export async function testConnection(conn: Connection, facts: DispatchFacts = {}): Promise<ConnectionVerdict> {
  const local = facts.local ?? LOCAL_FACTS;
  try {
    // The `await` keeps a rejection inside this `try`; a bare `return` of the promise would let it
    // escape as a rejection.
    if (conn?.type === 'network') return await testNetwork(conn, facts.net ?? NET_FACTS);
    if (conn?.type === 'usb') {
      const device = (await listUsbDevices(local)).find((d) => d.uri === conn.usb);
      if (!device) return { ok: false, error: 'not connected', code: 'offline' };
      // Only an explicit `false` counts as no permission; a device whose `writable` is undefined
      // passes.
      if (device.writable === false) return { ok: false, error: `no permission for ${device.dev}. ${LP_GROUP_HINT}`, code: 'permission' };
      return { ok: true, info: device.escp2 ? `${device.name} · ESC/P2` : device.name };
    }
    if (conn?.type === 'queue') {
      // With no queue of that name, `queueVerdict` receives undefined and judges that too.
      const queue = (await listPrinters(local)).find((q) => q.name === conn.queue);
      return queueVerdict(queue, local.platform);
    }
    return { ok: true, info: 'file output' };
  } catch (err) {
    // A thrown value without a message still gives a text: a thrown 'x' yields 'x', a thrown null
    // yields 'null'.
    return { ok: false, error: (err as Error)?.message || String(err), code: 'failed' };
  }
}
