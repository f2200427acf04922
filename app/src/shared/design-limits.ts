// The largest design either end takes: the page opens none larger, and the host's RIP makes
// nothing for one that claims more.

/** Longest side, px. */
export const MAX_SIDE = 30000;
/** Largest pixel count: an A0 page at 300 dpi fits, a 16000 px square does too. */
export const MAX_PIXELS = 256_000_000;
