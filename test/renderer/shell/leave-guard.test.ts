// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { followHostJob, guardLeaving } from '../../../app/src/renderer/shell/leave-guard';
import { state } from '../../../app/src/renderer/shell/state';
import { addItem, pageFixture } from '../../helpers/page-fixture';

// A bare EventTarget stands in for the window. Once guardLeaving has hooked into it, a
// beforeunload event is fired and defaultPrevented tells whether the page would ask.
describe('the leave prompt', () => {
  it.each([
    ['an empty sheet, nothing printing', 0, false, false],
    ['a sheet with items', 1, false, true],
    // The host's window turns this prompt into its close question about the print.
    ['a job under way on an empty sheet', 0, true, true],
    ['a job under way on a sheet with items', 1, true, true],
  ])('%s: asks %s', (_case, items, busy, asks) => {
    pageFixture();
    for (let i = 0; i < items; i++) addItem(20, 20);
    state.busy = busy;
    const win = new EventTarget() as unknown as Window;
    guardLeaving(win);
    // The event must be cancelable: on any other, preventDefault has no effect and
    // defaultPrevented stays false.
    const e = new Event('beforeunload', { cancelable: true });
    win.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(asks);
  });

  it('asks on a page loaded again while the host makes or sends a job, until the host says it is over', () => {
    pageFixture();
    state.busy = false;
    let tell: (on: boolean) => void = () => undefined;
    // The stub keeps the listener in tell, so the test can speak as the host.
    followHostJob({ onJobUnderWay: (f) => ((tell = f), () => undefined) });
    const win = new EventTarget() as unknown as Window;
    guardLeaving(win);
    // Makes a new event for each question, as defaultPrevented never goes back to false on a used
    // one.
    const asks = () => {
      const e = new Event('beforeunload', { cancelable: true });
      win.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(asks()).toBe(false);
    // state.busy stays false throughout, so only the host's word changes the answer.
    tell(true);
    expect(asks()).toBe(true);
    tell(false);
    expect(asks()).toBe(false);
  });
});
