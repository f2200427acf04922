// What every transfer route reports while it sends, and what it answers.
import type { SendStatus } from '../../shared/bridge-contract';

export type { SendStatus };
/** The share of the job's bytes that has gone out, from 0 to 1 (null while the RIP still writes the file), and those bytes. */
export type OnProgress = (share: number | null, bytes: number) => void;
/** A change of the printer's side; `text` carries the printer's own words for its error. */
export type OnStatus = (status: SendStatus, text?: string) => void;

/** `bytes` for the TCP, USB and spooler routes; `message` for the spooler and `lp`. */
export interface SendResult {
  bytes?: number;
  message?: string;
}
