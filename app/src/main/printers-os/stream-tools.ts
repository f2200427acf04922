// The stream tracker that the transfer routes replay a cut job through for its clean ending.
import { cancelEnding, jobTracker } from '../../core/escp2';
import type { TailTools } from './cancel-tail';

export const streamTools: TailTools = { jobTracker, cancelEnding };
