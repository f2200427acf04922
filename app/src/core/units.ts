// The one length conversion every part of the code shares: sizes are kept in mm, resolutions in dots per inch.
export const MM_PER_IN = 25.4;
