// The RIP engine: halftone screens and the software weave.
import { AM_ANGLES, AmScreen, BAYER8, Diffuser, JITTER, OrderedScreen } from './screens';
import { gcd, passSlot, planWeave, weaveJets } from './weave';

export * from './screens';
export { gcd, passSlot, planWeave, weaveJets, type WeaveGroup, type WeaveOptions, type WeavePlan } from './weave';

export const RipEngine = { Diffuser, OrderedScreen, AmScreen, AM_ANGLES, BAYER8, JITTER, planWeave, passSlot, weaveJets, gcd };
export default RipEngine;
