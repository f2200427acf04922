// The facts the network routes depend on, in one record so tests can put a loopback
// network in place of the machine's own.
import type { LookupFunction } from 'node:net';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { timeouts, type Timeouts } from './limits';

/** A port asked when the raw port fails, and what it means when it answers. */
export interface AlivePort {
  port: number;
  what: string;
}

export interface NetFacts {
  timeouts: Timeouts;
  /** Asked in this order when the raw port fails. */
  alivePorts: readonly AlivePort[];
  platform: NodeJS.Platform;
  /** Name resolution for printer host names; the system's when absent. */
  lookup?: LookupFunction;
  interfaces: () => NodeJS.Dict<NetworkInterfaceInfo[]>;
  /** The raw port that the scan probes. */
  scanPort: number;
  /** The printer's web pages. */
  httpPort: number;
  httpsPort: number;
}

export const NET_FACTS: NetFacts = Object.freeze({
  timeouts,
  alivePorts: [
    { port: 631, what: 'IPP' },
    { port: 80, what: 'its web page' },
    { port: 443, what: 'its web page' },
  ],
  platform: process.platform,
  interfaces: networkInterfaces,
  scanPort: 9100,
  httpPort: 80,
  httpsPort: 443,
});

export type NetFactsChange = Partial<Omit<NetFacts, 'timeouts'>> & { timeouts?: Partial<Timeouts> };

export function netFacts(change: NetFactsChange = {}): NetFacts {
  return { ...NET_FACTS, ...change, timeouts: { ...NET_FACTS.timeouts, ...change.timeouts } };
}
