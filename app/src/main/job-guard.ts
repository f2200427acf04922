// The close guard: a close or quit while a job is made or sent becomes a question, and
// nothing is cancelled until the user chooses to stop the print.

export interface CloseGuardOptions {
  /** Whether a job is being made or sent. */
  inFlight: () => boolean;
  /** Asks the user: true keeps printing, false stops the print and closes. */
  ask: () => Promise<boolean>;
  /** Cancels the transfer and the RIP. */
  stop: () => Promise<void> | void;
  /** Closes or quits for real. */
  close: () => void;
}

export interface CloseEvent {
  preventDefault(): void;
}

export interface CloseGuard {
  /** True when the close was held back. */
  onClose(event: CloseEvent): boolean;
  /** Whether the user chose to stop the print; the close that follows passes. */
  stopping(): boolean;
}

export function makeCloseGuard(options: CloseGuardOptions): CloseGuard {
  let asking = false;
  let agreed = false;

  const stopThenClose = async () => {
    try {
      await options.stop();
    } catch (err) {
      console.error('close guard: stopping the print failed:', err);
    }
    options.close();
  };

  return {
    onClose(event) {
      if (agreed || !options.inFlight()) return false;
      event.preventDefault();
      if (asking) return true;
      asking = true;
      options.ask().then(
        (keep) => {
          asking = false;
          if (keep) return;
          agreed = true;
          void stopThenClose();
        },
        (err) => {
          // The question could not be shown: the print goes on, a new close asks again.
          asking = false;
          console.error('close guard: the question failed:', err);
        },
      );
      return true;
    },
    stopping: () => agreed,
  };
}
