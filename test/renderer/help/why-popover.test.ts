// @vitest-environment happy-dom
// The Why? popover on the page's real markup: one panel that moves between buttons, its
// guide link through the host, and the ways it closes. Wired once, as the page does.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeWhy, wireWhy } from '../../../app/src/renderer/help/why-popover';
import { I18n } from '../../../app/src/renderer/i18n';
import { en } from '../../../app/src/renderer/locales/en';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { state } from '../../../app/src/renderer/shell/state';
import { pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

/** Every topic. */
const TOPICS = [
  'mirror', 'markCalib', 'icc', 'intent', 'layerOrder', 'whiteDensity', 'choke', 'softHand', 'smartChoke', 'alphaThreshold',
  'highlightWhite', 'whiteUnderDark', 'knockout', 'inkLimitCh', 'gcr', 'inkLimit', 'gamma', 'linear', 'screening',
  'connection', 'channels', 'quality', 'weaveMix', 'headGap', 'bidirectional', 'maintenance', 'keepAlive',
];

/**
 * Replaced before each test, so the recorded calls are those of the running test alone.
 */
let host: FakeRip;
const $ = (id: string) => document.getElementById(id)!;
const button = (topic: string) => document.querySelector<HTMLElement>(`[data-why="${topic}"]`)!;
/**
 * Returns a list, so a button left marked as open after the panel has moved on would show up as a
 * second entry.
 */
const expanded = () => [...document.querySelectorAll<HTMLElement>('.why[aria-expanded="true"]')].map((b) => b.dataset.why);

beforeAll(() => {
  pageFixture();
  I18n.set('en');
  wireWhy();
});

// The page and its wiring are shared by all tests, so a panel left open by one must be closed
// before the next.
beforeEach(() => {
  closeWhy(false);
  host = fakeRip();
  useBridge(host.rip);
});

describe('the Why? buttons', () => {
  it('are one a topic, all closed, each with a text of its own', () => {
    // The keep-alive topic comes with its check box.
    const topics = TOPICS.filter((t) => t !== 'keepAlive' || document.getElementById('keepAliveOn'));
    const buttons = [...document.querySelectorAll<HTMLElement>('.why')];
    // Comparing sorted lists finds a missing topic, an unknown one and a topic with two buttons
    // alike.
    expect(buttons.map((b) => b.dataset.why).sort()).toEqual(topics.sort());
    for (const b of buttons) {
      expect(b.getAttribute('aria-expanded'), b.dataset.why).toBe('false');
      // The text is looked up by a key built from the topic, so a new button needs a matching
      // `why_` entry in the locale.
      expect(Object.hasOwn(en, `why_${b.dataset.why}`), b.dataset.why).toBe(true);
    }
  });

  it('open the panel, close it on a second press, and move it to another button', () => {
    button('choke').click();
    // The open button is kept in the shared state as well as marked in the markup; both have to
    // change together, and the state goes back to null on closing.
    expect([$('whyPop').hidden, $('whyText').textContent, expanded(), state.whyBtn]).toEqual([false, en.why_choke, ['choke'], button('choke')]);
    button('choke').click();
    expect([$('whyPop').hidden, expanded(), state.whyBtn]).toEqual([true, [], null]);
    button('choke').click();
    // Pressed while the other topic is still open: the panel stays visible with the new text, and
    // the first button loses its mark.
    button('gamma').click();
    expect([$('whyPop').hidden, $('whyText').textContent, expanded()]).toEqual([false, en.why_gamma, ['gamma']]);
  });

  // All topics share one link element, so it has to be hidden for a topic that has no guide.
  it.each(['softHand', 'knockout', 'gcr', 'gamma', 'screening', 'quality'])('%s shows its text without a guide link', (topic) => {
    button(topic).click();
    expect([$('whyPop').hidden, $('whyLink').hidden]).toEqual([false, true]);
  });

  // A press inside a label can also toggle the label's box, so the state is compared with the one
  // before the press.
  it('leave the check box of their label as it was', () => {
    const box = $('mirror') as HTMLInputElement;
    const before = box.checked;
    button('mirror').click();
    expect(box.checked).toBe(before);
  });
});

describe('closing the panel', () => {
  it('on a click outside it, not inside it', () => {
    button('icc').click();
    $('whyText').click();
    expect($('whyPop').hidden).toBe(false);
    $('helpBtn').click();
    expect([$('whyPop').hidden, expanded()]).toEqual([true, []]);
  });

  it('by its guide link, which opens the guide page through the host', () => {
    button('icc').click();
    $('whyLink').click();
    // One call with one argument: the address goes to the host once.
    expect([$('whyPop').hidden, host.named('openUrl')]).toEqual([true, [['https://tolvane.com/guides/icc-profiles-dtf']]]);
  });

  it('by Escape, which goes no further and gives the focus back to the button', () => {
    const later: string[] = [];
    const listen = (e: KeyboardEvent) => later.push(e.key);
    // Added after the popover was wired and on the very target of the event, so it stays empty
    // only if the popover stops the key before later listeners get it.
    window.addEventListener('keydown', listen);
    button('inkLimit').click();
    // Focus is moved off the button first; otherwise finding it there afterwards would prove
    // nothing.
    $('whyLink').focus();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect([$('whyPop').hidden, document.activeElement, later]).toEqual([true, button('inkLimit'), []]);
    // With the panel closed, Escape has to pass through to the other listeners again.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(later).toEqual(['Escape']);
    window.removeEventListener('keydown', listen);
  });

  it('on a scroll of any scrolling area', () => {
    button('headGap').click();
    // This event does not bubble, as a real scroll of an element does not, so a listener further
    // up can see it only in the capture phase.
    document.querySelector('.panel.right')!.dispatchEvent(new Event('scroll'));
    expect($('whyPop').hidden).toBe(true);
  });
});
