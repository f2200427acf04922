// Where the transfer routes get their stream tracker for clean endings. Until the ESC/P2
// tracker is wired in, a cancel or a stall cuts the transfer instead of ending it cleanly.
import type { TailTools } from './cancel-tail';

export const streamTools: TailTools | null = null;
