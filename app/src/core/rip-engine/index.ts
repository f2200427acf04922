// The RIP engine: halftone screens, the software weave and the streaming RIP.
import { rip } from './rip';
import { AM_ANGLES, AmScreen, BAYER8, Diffuser, JITTER, OrderedScreen } from './screens';
import { inkEstimate, ROLES } from './stats';
import { gcd, passSlot, planWeave, weaveJets } from './weave';

export * from './screens';
export { gcd, passSlot, planWeave, weaveJets, type WeaveGroup, type WeaveOptions, type WeavePlan } from './weave';
/**
 * Exported from the local imports, which `RipEngine` below needs too: an `export … from` alone
 * binds no name in this module.
 */
export { rip, inkEstimate, ROLES };
export type { Sink } from './rip';

/**
 * Holds the same bindings as the named exports, but `export *` does not feed it: a new screen must
 * be added here by hand.
 */
export const RipEngine = { rip, inkEstimate, ROLES, Diffuser, OrderedScreen, AmScreen, AM_ANGLES, BAYER8, JITTER, planWeave, passSlot, weaveJets, gcd };
export default RipEngine;
