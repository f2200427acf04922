/*
 * Checks the guard that decides whether a window may close while a print is in flight. The helper
 * builds it from recording stubs and keeps the question open until the test answers it, so closes
 * can be tried before, during and after the answer. Each close goes in through the guard's
 * handler, and the stubs show whether it asked, stopped or closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeCloseGuard, type CloseGuardOptions } from '../../app/src/main/job-guard';

function setup(over: Partial<CloseGuardOptions> = {}) {
  // Set only when the guard calls `ask`. That is why `setup` returns a function for it: a plain
  // value would be read too early and stay undefined.
  let answer!: { resolve: (keep: boolean) => void; reject: (e: Error) => void };
  const calls: string[] = [];
  const opts: CloseGuardOptions = {
    inFlight: () => true,
    ask: vi.fn(() => new Promise<boolean>((resolve, reject) => (answer = { resolve, reject }))),
    stop: vi.fn(() => void calls.push('stop')),
    close: vi.fn(() => void calls.push('close')),
    ...over,
  };
  const guard = makeCloseGuard(opts);
  const close = () => {
    // A method, not an arrow function, because it marks the event through `this`.
    const event = { prevented: false, preventDefault() { this.prevented = true; } };
    return { held: guard.onClose(event), prevented: event.prevented };
  };
  // A zero timeout runs after the pending promise callbacks, so the guard has reacted to the
  // answer by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { guard, opts, close, calls, answer: () => answer, settle };
}

describe('close guard', () => {
  it('lets a close pass at once and cancels nothing when nothing is in flight', () => {
    const { close, opts } = setup({ inFlight: () => false });
    expect(close()).toEqual({ held: false, prevented: false });
    expect(opts.ask).not.toHaveBeenCalled();
    expect(opts.stop).not.toHaveBeenCalled();
  });

  it('asks once however often the user closes, and keeping the print changes nothing', async () => {
    const { close, opts, answer, settle, calls } = setup();
    // The second and third close arrive while the question is still open: they are held back too,
    // but start no new one.
    for (let i = 0; i < 3; i++) expect(close()).toEqual({ held: true, prevented: true });
    expect(opts.ask).toHaveBeenCalledTimes(1);
    answer().resolve(true);
    await settle();
    expect(calls).toEqual([]);
    // The earlier answer settled only that question, so a new close asks again.
    close();
    expect(opts.ask).toHaveBeenCalledTimes(2);
  });

  it('stops then closes when the user stops, closes even when stopping fails, and the close then passes', async () => {
    const { close, guard, answer, settle, calls, opts } = setup({
      stop: vi.fn(() => Promise.reject(new Error('no'))),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    close();
    answer().resolve(false);
    await settle();
    expect(opts.stop).toHaveBeenCalledTimes(1);
    // The overriding `stop` records nothing, so `close` stands alone here and shows that a failed
    // stop does not keep the window open.
    expect(calls).toEqual(['close']);
    expect(guard.stopping()).toBe(true);
    // `inFlight` still answers true, so this close passes because the guard is stopping, not
    // because the print ended.
    expect(close()).toEqual({ held: false, prevented: false });
  });

  it('leaves the print running when the question fails, and asks again on the next close', async () => {
    const { close, answer, settle, opts } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    close();
    answer().reject(new Error('no display'));
    await settle();
    // A failed question counts as no answer, and no answer must never cancel a print.
    expect(opts.stop).not.toHaveBeenCalled();
    expect(close().held).toBe(true);
    expect(opts.ask).toHaveBeenCalledTimes(2);
  });
});
