// The facts a dispatch or a connection test hands to the routes, so tests can put loopback
// printers, recorded tool outputs and short time limits in place.
import type { LocalFacts } from './local-facts';
import type { NetFacts } from './net-facts';

export interface DispatchFacts {
  local?: LocalFacts;
  net?: NetFacts;
}
