// The head-alignment chart as items and direct instances of a calibration job.
import { chart, MM_PER_IN, shiftRows } from './chart';

export { chart, MM_PER_IN, shiftRows };
export type { Chart, ChartOptions } from './chart';

export const DtfAlign = { chart, shiftRows, MM_PER_IN };
export default DtfAlign;
