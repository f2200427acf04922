// Port probes: they tell a printer whose raw printing is switched off from one that is not there.
import { connect } from 'node:net';
import { NET_FACTS, type NetFacts } from './net-facts';
import { SendError } from './send-error';

/** How one connection attempt ended: made after `ms`, timed out, or failed with `error`. */
export type Attempt = { ms: number } | { timeout: true } | { error: NodeJS.ErrnoException };

/** One TCP connection attempt within `ms`; nothing is sent and the socket is always closed. */
export function tryConnect(host: string, port: number, ms: number, facts: NetFacts = NET_FACTS): Promise<Attempt> {
  return new Promise((resolve) => {
    const began = Date.now();
    const socket = connect({ host, port, lookup: facts.lookup });
    const end = (attempt: Attempt) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(attempt);
    };
    const timer = setTimeout(() => end({ timeout: true }), ms);
    socket.once('connect', () => end({ ms: Date.now() - began }));
    socket.once('error', (error) => end({ error }));
  });
}

/** True when a TCP connection is made within `ms`. */
export async function portOpen(host: string, port: number, ms: number, facts: NetFacts = NET_FACTS): Promise<boolean> {
  return 'ms' in (await tryConnect(host, port, ms, facts));
}

export function rawOffMessage(host: string, port: number, what: string): string {
  return (
    `The printer at ${host} is there — it answers on ${what} — but raw printing on port ${port} is switched off. ` +
    `Turn on "Allow RAW(Port9100) Printing" in its Web Config (http://${host} → Services → Protocol), then print again. ` +
    'Epson ships that setting off.'
  );
}

const PRIVATE_V4 = /^(10\.|192\.168\.|169\.254\.|172\.(1[6-9]|2\d|3[01])\.)/;

/** On macOS every local address is unreachable until the user allows local-network access. */
export function localNetworkHint(code: string | undefined, host: string, platform: NodeJS.Platform): string {
  if (platform !== 'darwin' || (code !== 'EHOSTUNREACH' && code !== 'EPERM')) return '';
  const local = PRIVATE_V4.test(host) || /\.local\.?$/i.test(host);
  return local ? ' On macOS, check System Settings → Privacy & Security → Local Network: Tolvane RIP must be on.' : '';
}

/** The verdict on a raw port that failed: raw printing off when another port answers, else offline. */
export async function networkFailure(
  host: string,
  port: number,
  fallback: string,
  facts: NetFacts = NET_FACTS,
): Promise<SendError> {
  for (const alive of facts.alivePorts) {
    if (await portOpen(host, alive.port, facts.timeouts.probe, facts)) {
      return new SendError('raw_off', rawOffMessage(host, port, alive.what));
    }
  }
  return new SendError('offline', fallback);
}
