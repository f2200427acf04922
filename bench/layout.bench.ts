import type { Bench } from './bench-types';
import { medianMs } from './bench-types';

// A placeholder figure until the engine's benches land; keeps the runner honest.
const bench: Bench = async (report) => {
  report('bench-runner', await medianMs(3, () => undefined), 'ms');
};
export default bench;
