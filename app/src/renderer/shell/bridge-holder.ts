// The bridge `rip` as the page's modules reach it: set once at start-up (tests give
// their own), so no module holds a socket of its own.
import type { Rip } from '../../shared/bridge-contract';

let current: Rip | null = null;

export function useBridge(rip: Rip): void {
  current = rip;
}

export function bridge(): Rip {
  if (!current) throw new Error('The page is not connected to the host.');
  return current;
}
