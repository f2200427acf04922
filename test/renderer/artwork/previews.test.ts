// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { PREVIEW_DELAY_MS, refreshPreviews } from '../../../app/src/renderer/artwork/previews';

// Fake timers would otherwise stay in force after the test.
afterEach(() => vi.useRealTimers());

describe('sheet-wide preview refresh', () => {
  it('runs once, 120 ms after the last of a burst of imaging changes', () => {
    vi.useFakeTimers();
    const drawn = vi.fn();
    const saved = hooks.drawCanvas;
    hooks.drawCanvas = drawn;
    try {
      for (let i = 0; i < 10; i++) {
        refreshPreviews();
        // Stops 1 ms short of the delay, so a call that failed to restart the wait would let the
        // refresh run during the next round.
        vi.advanceTimersByTime(PREVIEW_DELAY_MS - 1);
      }
      expect(drawn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(drawn).toHaveBeenCalledTimes(1);
    } finally {
      // hooks is a shared object, so the original is put back even when an expectation throws.
      hooks.drawCanvas = saved;
    }
  });
});
