// The scan of the machine's own IPv4 networks for printers that answer on the raw port.
import type { NetworkInterfaceInfo } from 'node:os';
import { NET_FACTS, type NetFacts } from './net-facts';
import { portOpen } from './port-probe';
import type { FoundPrinter } from '../../shared/printers';
import { identify } from './printer-name';

/**
 * Turns the machine's interface table into lists of host addresses, probes them over TCP in
 * parallel, and has each one that answered identified by name. Addresses are handled as plain
 * numbers for the subnet arithmetic and the sorting, and as dotted text for the probes.
 */
export interface Subnet {
  name: string;
  hosts: string[];
}

const VIRTUAL =
  /vethernet|vmware|vmnet|virtualbox|vbox|hyper-v|docker|wsl|tailscale|zerotier|utun|bridge|tun|tap/i;
/** Wider networks are not scanned: no subnet adds more than 1022 addresses. */
const MIN_PREFIX = 22;
const LANES = 128;

const toNumber = (dotted: string) => dotted.split('.').reduce((n, o) => n * 256 + (Number(o) & 255), 0);
const toDotted = (n: number) => [24, 16, 8, 0].map((s) => Math.floor(n / 2 ** s) % 256).join('.');
const prefixOf = (mask: string) =>
  mask.split('.').reduce((bits, o) => bits + (Number(o) & 255).toString(2).replace(/0/g, '').length, 0);

export function localSubnets(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = NET_FACTS.interfaces()): Subnet[] {
  const subnets: Subnet[] = [];
  for (const [name, addresses] of Object.entries(interfaces)) {
    if (VIRTUAL.test(name)) continue;
    for (const a of addresses ?? []) {
      if (a.family !== 'IPv4' || a.internal || !a.address || !a.netmask) continue;
      const prefix = prefixOf(a.netmask);
      if (prefix < MIN_PREFIX) continue;
      const own = toNumber(a.address);
      const size = 2 ** (32 - prefix);
      const base = own - (own % size);
      const hosts: string[] = [];
      // Leaves out the network address, the broadcast address and the machine itself, so that
      // example gives 253 hosts. A /31 or /32 gives none.
      for (let n = base + 1; n <= base + size - 2; n++) if (n !== own) hosts.push(toDotted(n));
      subnets.push({ name, hosts });
    }
  }
  return subnets;
}

/** Printers on the local networks, in address order. */
export async function discoverNetwork(facts: NetFacts = NET_FACTS): Promise<FoundPrinter[]> {
  // Two interfaces on one subnet would list the same printer twice.
  const addresses = [...new Set(localSubnets(facts.interfaces()).flatMap((s) => s.hosts))];
  const found: string[] = [];
  let next = 0;
  const lane = async () => {
    while (next < addresses.length) {
      // No await stands between the check and the increment, so two lanes never take the same
      // address.
      const host = addresses[next++];
      if (await portOpen(host, facts.scanPort, facts.timeouts.probe, facts)) found.push(host);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(LANES, addresses.length)) }, lane));
  // Lanes finish in any order, and a plain text sort would put .10 before .9.
  found.sort((a, b) => toNumber(a) - toNumber(b));
  return Promise.all(found.map((host) => identify(host, facts.scanPort, facts)));
}
