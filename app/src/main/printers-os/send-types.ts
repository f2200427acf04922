// What every transfer route reports while it sends, and what it answers.

export type SendStatus = 'connecting' | 'sending' | 'waiting';
/** The share of the job's bytes that has gone out, from 0 to 1. */
export type OnProgress = (share: number) => void;
export type OnStatus = (status: SendStatus) => void;

/** `bytes` for the TCP, USB and spooler routes; `message` for the spooler and `lp`. */
export interface SendResult {
  bytes?: number;
  message?: string;
}
