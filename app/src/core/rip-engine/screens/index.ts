export { Diffuser, JITTER } from './diffuser';
export { OrderedScreen, BAYER8 } from './ordered';
export { AmScreen, type AmScreenOptions } from './am';
export { AM_ANGLES } from '../../imaging/am-rank';
export { DEFAULT_DROPS, type Drops, type LevelSpan, type Screen } from './types';
