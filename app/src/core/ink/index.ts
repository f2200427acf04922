// Ink accounting: levels, forecasts, job checks and cost per customer from the ledger and the refills.
import { channelUse } from './channel-use';
import { byCustomer } from './customers';
import { jobCheck, levels, RATE_WINDOW_DAYS, reorder } from './levels';
import { splitByCustomer } from './split';

export { channelUse, byCustomer, jobCheck, levels, RATE_WINDOW_DAYS, reorder, splitByCustomer };
export type { ChannelUse } from './channel-use';
export type { CustomerReport, CustomerRow, Prices } from './customers';
export type { ChannelLevel, JobCheck, LevelOptions, ReorderWarning } from './levels';

export const DtfInk = { RATE_WINDOW_DAYS, channelUse, levels, reorder, jobCheck, splitByCustomer, byCustomer };
export default DtfInk;
