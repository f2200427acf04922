// @vitest-environment happy-dom
// The Help drawer on the page's real markup: how it opens and closes, its version line,
// the entries that leave the page only through the host, and the diagnostics save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openHelp, wireHelp } from '../../../app/src/renderer/help/help-drawer';
import { I18n } from '../../../app/src/renderer/i18n';
import { en } from '../../../app/src/renderer/locales/en';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { S, state } from '../../../app/src/renderer/shell/state';
import { pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

let host: FakeRip;
const $ = (id: string) => document.getElementById(id)!;
/**
 * The class name is included so that a success and an error with the same words would still
 * compare as different.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => `${t.className}: ${t.querySelector('.toast-title')?.textContent} / ${t.querySelector('.toast-body')?.textContent}`);

beforeEach(() => {
  vi.useFakeTimers();
  pageFixture();
  state.info = { platform: 'linux', version: '2.4.0', hotFolder: '' };
  host = fakeRip();
  useBridge(host.rip);
  I18n.set('en');
  // The handlers are attached after the fixture has built the markup and the fake host is in use.
  wireHelp();
});

afterEach(() => {
  // Toasts still waiting to time out finish here, on the fake clock they were started on, so they
  // cannot show up in the next test's list.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('the drawer', () => {
  it('opens from the header with the list hidden, closes on a second press, and hides the inbox and history', () => {
    // Both other drawers are forced open first, otherwise finding them hidden afterwards would
    // prove nothing.
    $('inboxDrawer').hidden = false;
    $('historyDrawer').hidden = false;
    $('helpBtn').click();
    expect([$('helpDrawer').hidden, $('shortcuts').hidden, $('inboxDrawer').hidden, $('historyDrawer').hidden]).toEqual([false, true, true, true]);
    $('helpKeys').click();
    // The row count pins the length of the shortcut list, so adding or removing a shortcut means
    // changing this number.
    expect([$('shortcuts').hidden, $('shortcuts').querySelectorAll('tr').length]).toEqual([false, 22]);
    $('helpBtn').click();
    expect($('helpDrawer').hidden).toBe(true);
  });

  it('opens with the list shown when asked for the shortcuts', () => {
    openHelp(true);
    expect([$('helpDrawer').hidden, $('shortcuts').hidden]).toEqual([false, false]);
    $('helpClose').click();
    expect($('helpDrawer').hidden).toBe(true);
  });

  // The names macOS and Windows belong to darwin and win32, and another platform such as freebsd
  // falls back to Linux. A missing version leaves its place empty, which is why the last row has
  // two spaces before the dot.
  it.each([
    ['darwin', '2.4.0', 'Tolvane RIP 2.4.0 · macOS'],
    ['win32', '2.4.0', 'Tolvane RIP 2.4.0 · Windows'],
    ['freebsd', '2.4.0', 'Tolvane RIP 2.4.0 · Linux'],
    ['linux', undefined, 'Tolvane RIP  · Linux'],
  ])('writes the version line on %s with the version %s', (platform, version, line) => {
    // The platform changes after wireHelp has run, so the test also shows that the line is written
    // when the drawer opens and not once at wiring.
    state.info = { platform, version, hotFolder: '' } as typeof state.info;
    openHelp(false);
    expect($('helpVersion').textContent).toBe(line);
  });
});

describe('the entries', () => {
  it.each([
    ['helpOnline', 'ro', 'https://tolvane.com/ro/guides'],
    ['helpCommunity', 'en', 'https://tolvane.com/community/ask?printer=ET-8550'],
    ['helpContact', 'en', 'mailto:support@tolvane.com'],
    ['helpTelegram', 'ro', 'https://t.me/TolvaneSupportBot'],
  ])('%s in %s opens %s through the host', (entry, lang, address) => {
    I18n.set(lang);
    // The profile is set for every row, though the community address is the one that shows it, as
    // ET-8550.
    S().profileId = 'ET8550';
    $(entry).click();
    // The outer list holds the calls and the inner one their arguments, so this demands exactly
    // one call with the address as its single argument.
    expect(host.named('openUrl')).toEqual([[address]]);
  });

  it('shows the mail address and the chat handle as their second lines', () => {
    expect([$('helpContactHint').textContent, $('helpTelegramHint').textContent]).toEqual(['support@tolvane.com', '@TolvaneSupportBot']);
  });

  it('closes the drawer before opening the guide at its first step', () => {
    // The check sits inside the replaced hook so that it runs at the moment of the call. Looking
    // at the drawer afterwards could not tell whether it closed before or after the guide opened.
    const open = vi.spyOn(hooks, 'openGuide').mockImplementation(() => expect($('helpDrawer').hidden).toBe(true));
    openHelp(false);
    $('helpGuide').click();
    expect(open).toHaveBeenCalledWith(0);
    // The hooks object is shared, so the real function has to go back for later tests.
    open.mockRestore();
  });
});

describe('the diagnostics save', () => {
  // Each answer is a function, so the rejected promise of the last row is not created until the
  // host is asked. Cancelling is not an error and shows no toast, while a failure puts the error's
  // own message in the toast body.
  it.each([
    ['a cancelled dialog', () => ({ canceled: true }), []],
    ['a path with slashes', () => ({ file: '/home/shop/tolvane-diagnostics.json' }), ['toast ok: Diagnostics saved / tolvane-diagnostics.json is saved — attach it when you write to us.']],
    ['a path with backslashes', () => ({ file: 'C:\\Users\\shop\\diag.json' }), ['toast ok: Diagnostics saved / diag.json is saved — attach it when you write to us.']],
    ['a failed request', () => Promise.reject(new Error('disk full')), [`toast err: ${en.diagFail} / disk full`]],
  ])('after %s', async (_, answer, shown) => {
    host.answers.diagnostics = answer;
    $('helpDiag').click();
    await vi.waitFor(() => expect(host.named('diagnostics')).toHaveLength(1));
    // The request has been made by now, but the code after its answer still has to run. Advancing
    // by zero lets the pending promises settle; without it the cancelled row could pass simply
    // because nothing had happened yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(shown);
  });
});
