// The one error type of every printer transfer: a message for the user and a code the host can act on.

export type SendCode =
  | 'canceled'
  | 'offline'
  | 'raw_off'
  | 'timeout'
  | 'failed'
  | 'busy'
  | 'printer_error'
  | 'swallowed';

export class SendError extends Error {
  readonly code: SendCode;
  /** What the printer had taken of the job when the transfer ended, where the route can tell. */
  bytes?: number;
  constructor(code: SendCode, message: string) {
    super(message);
    this.name = 'SendError';
    this.code = code;
  }
}

/** The page recognises a stopped job by this word, so every route uses it as is. */
export const CANCELED = 'Canceled';
export const UNREADABLE = 'The job file could not be read. Build the job again, then print.';
export const SLOT_HELD =
  'Another job is still being sent to the printer. Wait until it has finished, then print again.';

export const canceledError = (): SendError => new SendError('canceled', CANCELED);
export const unreadableError = (): SendError => new SendError('failed', UNREADABLE);
