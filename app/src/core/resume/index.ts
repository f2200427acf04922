// Resuming a stopped print: what goes onto the fresh film, and where a sheet can be cut safely.
import { planResume, safeCuts, unfinishedBandMm } from './plan';

export { planResume, safeCuts, unfinishedBandMm };
export type { BandProfile, Footprint, ResumeOptions, ResumePiece, ResumePlan } from './plan';

export const DtfResume = { planResume, safeCuts, unfinishedBandMm };
export default DtfResume;
