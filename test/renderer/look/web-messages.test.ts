// @vitest-environment happy-dom
// Which window messages the page takes, and where what it sends goes.
import { describe, expect, it, vi } from 'vitest';
import { post, takes } from '../../../app/src/renderer/look/web-messages';

/** A framed page's window: its parent, a sibling frame, its own origin. */
function framedWindow(own = 'http://127.0.0.1:4000') {
  const parent = { postMessage: vi.fn() } as unknown as Window;
  // The parent is a different object from the window itself, which is what makes this window count
  // as framed.
  const win = { parent, location: { origin: own } } as unknown as Window;
  // An empty object is enough for the sibling, since only its identity as the sender matters.
  return { win, parent, sibling: {} as Window };
}

describe('takes', () => {
  // The rows share one window. Each refused row differs from the accepted first one in a single
  // point, the source, the origin or the data, so it shows that this point alone is enough to
  // refuse.
  const { win, parent, sibling } = framedWindow();
  const own = 'http://127.0.0.1:4000';
  it.each([
    ['the enclosing window of the same origin', { source: parent, origin: own, data: { type: 'tv-cmd' } }, true],
    ['a sibling frame of the same origin', { source: sibling, origin: own, data: { type: 'tv-cmd' } }, false],
    ['the page itself', { source: win, origin: own, data: { type: 'tv-cmd' } }, false],
    ['the enclosing window of another port', { source: parent, origin: 'http://127.0.0.1:4001', data: { type: 'tv-cmd' } }, false],
    ['an origin "null"', { source: parent, origin: 'null', data: { type: 'tv-cmd' } }, false],
    ['no data', { source: parent, origin: own, data: null }, false],
    ['false as data', { source: parent, origin: own, data: false }, false],
    ['an empty text', { source: parent, origin: own, data: '' }, false],
  ])('a message from %s: %s', (_, event, taken) => {
    expect(takes(event as unknown as MessageEvent, win)).toBe(taken);
  });

  it('takes nothing in a top-level window, whose parent is itself', () => {
    const top = { location: { origin: 'http://127.0.0.1:4000' } } as unknown as Window & { parent: Window };
    // Set in a second step because the object has to refer to itself. Source and origin both fit
    // then, and only the window being its own parent can lead to the refusal.
    (top as { parent: Window }).parent = top;
    expect(takes({ source: top, origin: 'http://127.0.0.1:4000', data: { type: 'tv-cmd' } } as unknown as MessageEvent, top)).toBe(false);
  });

  it('takes nothing when the page itself has an opaque origin, even from a parent that claims "null"', () => {
    // Both sides read "null" here and are equal as text, so comparing the origins is not enough to
    // refuse this message.
    const opaque = framedWindow('null');
    expect(takes({ source: opaque.parent, origin: 'null', data: { type: 'tv-cmd' } } as unknown as MessageEvent, opaque.win)).toBe(false);
  });
});

describe('post', () => {
  it('sends to the enclosing window addressed to the page’s own origin, and a failure is swallowed', async () => {
    const { listenMessages } = await import('../../../app/src/renderer/look/web-messages');
    const { win, parent } = framedWindow();
    (win as unknown as { addEventListener: () => void }).addEventListener = () => undefined;
    // Has to come before post, which takes no window itself: it sends by way of the window and the
    // framed flag given here.
    listenMessages(win, true, {});
    post({ type: 'tv-ready' });
    // The second argument limits delivery to that origin; a parent showing a page of another one
    // would not get the message.
    expect(parent.postMessage).toHaveBeenCalledWith({ type: 'tv-ready' }, 'http://127.0.0.1:4000');
    // postMessage throws such an error for data it cannot copy. The caller of post must not notice
    // it.
    vi.mocked(parent.postMessage).mockImplementation(() => {
      throw new DOMException('could not be cloned', 'DataCloneError');
    });
    expect(() => post({ type: 'tv-status' })).not.toThrow();
  });

  it('sends nothing when the page is not framed', () => {
    const { win, parent } = framedWindow();
    (win as unknown as { addEventListener: () => void }).addEventListener = () => undefined;
    return import('../../../app/src/renderer/look/web-messages').then(({ listenMessages }) => {
      // The window has a usable parent as before, so only the false flag keeps the message back.
      // This call also replaces what the test before had set.
      listenMessages(win, false, {});
      post({ type: 'tv-ready' });
      expect(parent.postMessage).not.toHaveBeenCalled();
    });
  });
});
