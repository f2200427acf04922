// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { install as installArtwork } from '../../../app/src/renderer/artwork';
import { installLayout } from '../../../app/src/renderer/sheet/layout';
import { wireDrop } from '../../../app/src/renderer/shell/drop';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { init } from '../../../app/src/renderer/shell/init';
import { flushSettings } from '../../../app/src/renderer/shell/settings-save';
import { S, state } from '../../../app/src/renderer/shell/state';
import { standard } from '../../../app/src/renderer/shell/standard';
import { I18n } from '../../../app/src/renderer/i18n';
import { fakeRip, type FakeRip } from './fake-rip';
import { loadPage } from './page-dom';

installLayout();
/**
 * Copied after `installLayout()`, so whatever that call put into the hooks is part of what
 * afterEach puts back.
 */
const saved = { ...hooks };
let host: FakeRip;
let order: string[];

const HOT = '/home/u/Documents/REZ OZE/HotFolder';

/**
 * Starts the app once against a new fake host. The defaults describe a first launch, as
 * `loadSettings` gives null; `answers` is spread last, so a test overrides just what it names. The
 * returned promise must be awaited before looking at the page.
 */
function startWith(answers: Record<string, (...a: unknown[]) => unknown>, platform = 'linux') {
  host = fakeRip({
    info: () => ({ platform, version: '1.2.3', hotFolder: HOT, spool: '/spool' }),
    'standard.get': () => ({ version: 3, intent: 'saturation', imaging: { densC: 44 } }),
    loadSettings: () => null,
    saveSettings: () => true,
    listUsb: () => [],
    ...answers,
  });
  useBridge(host.rip);
  return init();
}

const click = (id: string) => document.getElementById(id)!.click();
/**
 * Saves are left out because they come from a delayed timer, so their place among the other calls
 * says nothing about the start's own order.
 */
const requests = () => host.calls.map(([m]) => m).filter((m) => m !== 'saveSettings');

beforeEach(() => {
  loadPage();
  order = [];
  // Each hook is replaced by one that only writes down its name, so `order` shows the sequence in
  // which start-up calls them while their real work is skipped.
  for (const name of ['computePages', 'wireGuide', 'applyMode', 'renderItemList', 'syncEmptyState', 'resizeCanvas', 'fit', 'watchUsb'] as const) {
    hooks[name] = () => void order.push(name);
  }
  // These write their argument down too, which lets a test tell a quiet call ("test true") from
  // one that reports.
  hooks.openGuide = (step) => void order.push(`guide ${step}`);
  hooks.refreshProfiles = async () => void order.push('profiles');
  hooks.refreshUsb = async (announce) => void order.push(`usb ${announce}`);
  hooks.refreshQueues = async () => void order.push('queues');
  hooks.testConnection = async (quiet) => void order.push(`test ${quiet}`);
  hooks.loadIcc = async () => void order.push('icc');
});
afterEach(() => {
  // Writes out a save still waiting, so that it cannot fire during a later test. This goes first,
  // while the timers that the test used are still in place.
  flushSettings();
  Object.assign(hooks, saved);
  // The standard's version and the language live in modules, outside the page, so `loadPage()`
  // does not reset them.
  standard.version = 0;
  I18n.set('en');
  vi.useRealTimers();
});

describe('start-up', () => {
  it('runs a first start in order: facts, standard, settings, language, binding, drawing, guide, ready, then the printer', async () => {
    await startWith({});
    expect(requests().slice(0, 4)).toEqual(['info', 'standard.get', 'loadSettings', 'ready']);
    expect(document.body.classList.contains('linux')).toBe(true);
    // With nothing stored, the settings follow the shared standard: its version 3, its intent and
    // its `densC` of 44 all arrive in `S()`.
    expect(S()).toMatchObject({ standardVersion: 3, iccIntent: 'saturation', preset: '@standard' });
    expect(S().imaging.densC).toBe(44);
    expect(order).toEqual(['computePages', 'wireGuide', 'applyMode', 'renderItemList', 'syncEmptyState', 'resizeCanvas', 'fit', 'guide 0', 'profiles', 'icc', 'usb false', 'queues', 'watchUsb', 'test true']);
    // Everything from "ready" on is compared exactly, so a printer or folder request that slipped
    // in earlier would be missing here and fail the test.
    const ready = requests().indexOf('ready');
    expect(requests().slice(ready)).toEqual(['ready', 'listUsb', 'watchHotFolder']);
    expect(host.named('watchHotFolder')).toEqual([[HOT]]);
    expect((document.getElementById('langSel') as HTMLSelectElement).options.length).toBe(I18n.langs.length);
    expect(document.querySelector('#tabs .on')!.getAttribute('data-tab')).toBe('layout');
  });

  it('switches a file connection to an attached Epson and saves it; another make leaves it', async () => {
    await startWith({ loadSettings: () => ({ v: 6, conn: { type: 'file' }, firstRunDone: true, lang: 'ro' }), listUsb: () => [{ name: 'EPSON L805 Series', uri: 'usb://1' }] });
    expect([S().conn.type, I18n.lang, document.documentElement.lang]).toEqual(['usb', 'ro', 'ro']);
    expect(order).toContain('usb true');
    expect(order).not.toContain('guide 0');
    loadPage();
    await startWith({ loadSettings: () => ({ v: 6, conn: { type: 'file' } }), listUsb: () => [{ name: 'Brother HL', uri: 'usb://2' }] });
    expect(S().conn.type).toBe('file');
    // `order` is emptied only before each test, so it still holds the first start's entries. The
    // empty result therefore says that neither start asked for queues or tested a connection.
    expect(order.filter((s) => s.startsWith('queues') || s.startsWith('test'))).toEqual([]);
  });

  it('reads a stored USB connection as a queue on Windows without saving it', async () => {
    // Faking the two timeout functions is enough to run the save delay by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stored = { v: 6, conn: { type: 'usb', usb: 'usb://x' }, firstRunDone: true, tab: 'printer' };
    await startWith({ loadSettings: () => stored }, 'win32');
    expect(S().conn.type).toBe('queue');
    expect(document.body.classList.contains('win')).toBe(true);
    expect(order).not.toContain('usb false');
    expect(order).toContain('queues');
    // Longer than the 300 ms save delay, so a save asked for during start-up would show by now.
    // The change to "queue" lives in memory only, and the stored settings keep "usb".
    vi.advanceTimersByTime(1000);
    expect(host.named('saveSettings')).toEqual([]);
    expect(document.querySelector('#tabs .on')!.getAttribute('data-tab')).toBe('printer');
  });

  it('holds the hot-folder watch back while the guide is open on a first launch', async () => {
    hooks.guideOpen = () => true;
    await startWith({});
    expect(host.named('watchHotFolder')).toEqual([]);
    const box = document.getElementById('hotFolderOn') as HTMLInputElement;
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    // One call without arguments: leaving out the folder is how the watch is told to stop. It goes
    // out even though the guide still counts as open.
    expect(host.named('watchHotFolder')).toEqual([[]]);
    expect(document.getElementById('hotFolderStatus')!.classList.contains('on')).toBe(false);
  });
});

describe('wiring', () => {
  // Runs after the outer beforeEach, so the recording hooks are in place before the start. The
  // promise is returned, so each test waits for a finished start, here that of a user who has been
  // through the first run.
  beforeEach(() => startWith({ loadSettings: () => ({ v: 6, firstRunDone: true }) }));

  it('opens tabs and saves the choice', () => {
    vi.useFakeTimers();
    (document.querySelector('[data-tab="costs"]') as HTMLElement).click();
    expect(S().tab).toBe('costs');
    // The selector finds both marked tabs and marked bodies, so exactly two entries prove that the
    // previous tab and its body were switched off.
    expect([...document.querySelectorAll('.on[data-tab], .tab-body.on')].map((n) => n.getAttribute('data-tab') ?? n.getAttribute('data-body'))).toEqual(['costs', 'costs']);
    vi.advanceTimersByTime(300);
    expect((host.named('saveSettings').at(-1)![0] as { tab: string }).tab).toBe('costs');
  });

  it('shows the order count, toggles the drawers and rendering them on opening', () => {
    const seen: string[] = [];
    hooks.renderHistory = () => void seen.push('history');
    host.push('orders.onCount', 3);
    expect([document.getElementById('inboxCount')!.textContent, document.getElementById('inboxCount')!.hidden]).toEqual(['3', false]);
    // A count of zero hides the badge instead of showing "0".
    host.push('orders.onCount', 0);
    expect(document.getElementById('inboxCount')!.hidden).toBe(true);
    click('historyBtn');
    expect([document.getElementById('historyDrawer')!.hidden, seen]).toEqual([false, ['history']]);
    click('historyClose');
    expect(document.getElementById('historyDrawer')!.hidden).toBe(true);
  });

  it('marks the body while files are dragged, and hands a drop to the intake', () => {
    const got: File[][] = [];
    hooks.addFileObjects = async (files) => void got.push(files);
    // A window of its own: the page's window already carries the listeners of every start above.
    const win = new HappyWindow() as unknown as Window;
    wireDrop(win);
    const body = win.document.body;
    const fire = (type: string, files: File[] = []) => {
      // The event comes from the new window's own class, and `dataTransfer` is set by hand because
      // a plain Event has none.
      const e = new (win as unknown as { Event: typeof Event }).Event(type, { cancelable: true }) as Event & { dataTransfer: unknown };
      e.dataTransfer = { files };
      win.dispatchEvent(e);
      return e.defaultPrevented;
    };
    // Browsers send an enter and a leave for each element the pointer crosses. After two enters
    // and one leave the files are still over the page, so the mark must stay; the next leave takes
    // it off, and one leave too many does no harm.
    expect([fire('dragenter'), fire('dragenter'), fire('dragleave')]).toEqual([true, true, false]);
    expect(body.classList.contains('dragging')).toBe(true);
    fire('dragleave');
    fire('dragleave');
    expect(body.classList.contains('dragging')).toBe(false);
    fire('dragenter');
    expect(fire('dragover')).toBe(true);
    const file = new File(['x'], 'a.png');
    expect(fire('drop', [file])).toBe(true);
    // The last enter had no leave, so the drop itself must clear the mark.
    expect([body.classList.contains('dragging'), got]).toEqual([false, [[file]]]);
  });

  it('takes pushed files, hot-folder files and projects', async () => {
    const added: string[][] = [];
    // `push` returns the new length, which is at least 1 here, so the hook records the paths and
    // reports success in one expression.
    hooks.addPaths = async (paths) => added.push(paths) > 0;
    let opened: [string, string] | null = null;
    hooks.openProjectBytes = async (bytes, name) => ((opened = [new TextDecoder().decode(bytes), name]), true);
    host.push('onOpenFiles', ['/a/one.png', '/a/two.png']);
    host.push('onHotFile', 'C:\\hot\\<i>three.png');
    host.push('onProjectOpen', { name: 'kestry.vesk', text: '{"format":"vesk","pieces":[]}' });
    // Two toasts for three pushes: the hot-folder file and the project each bring one, the opened
    // files none.
    await vi.waitFor(() => expect(document.querySelectorAll('#toasts .toast').length).toBe(2));
    expect(added).toEqual([['/a/one.png', '/a/two.png'], ['C:\\hot\\<i>three.png']]);
    expect(opened).toEqual(['{"format":"vesk","pieces":[]}', 'kestry.vesk']);
    expect(state.undo.length).toBe(1);
    const bodies = [...document.querySelectorAll('#toasts .toast-body')].map((n) => n.innerHTML);
    // Sorted because the two may arrive in either order. The first is the part of the Windows path
    // after the last backslash, with its markup escaped.
    expect(bodies.sort()).toEqual(['&lt;i&gt;three.png', 'Tolvane Kestry']);
  });

  it('announces no import for a hot-folder file that could not be read or a refused project, only their own failure', async () => {
    // The import goes through what `installArtwork()` sets up here, not through replaced hooks, so
    // the failures come from the code that reads the files.
    installArtwork();
    host.answers.readFile = () => Promise.reject(new Error('the file is gone'));
    host.push('onHotFile', '/hot/gone.png');
    host.push('onProjectOpen', { name: 'kestry.vesk', text: '{"format":"vesk","margin":5000,"pieces":[]}' });
    await vi.waitFor(() => expect(document.querySelectorAll('#toasts .toast.err').length).toBe(2));
    // `waitFor` stops as soon as the second error is there. This pause gives a wrongly sent
    // success message time to appear, and the titles below are taken from all toasts, not only the
    // errors.
    await new Promise((r) => setTimeout(r, 20));
    const titles = [...document.querySelectorAll('#toasts .toast-title')].map((n) => n.textContent);
    expect(titles.sort()).toEqual(['Could not open gone.png', 'Could not open kestry.vesk']);
  });

  it('chooses a hot folder, turning the watch on; a cancelled dialog changes nothing', async () => {
    S().hotFolder = false;
    // `undefined` is what a cancelled dialog answers.
    host.answers.chooseHotFolder = () => undefined;
    click('chooseHotFolder');
    // Waits until the dialog has been asked for; checked right after the click, the setting would
    // be unchanged in any case.
    await vi.waitFor(() => expect(host.named('chooseHotFolder').length).toBe(1));
    expect(S().hotFolder).toBe(false);
    host.answers.chooseHotFolder = () => '/srv/jobs/hot';
    click('chooseHotFolder');
    await vi.waitFor(() => expect(host.named('watchHotFolder').at(-1)).toEqual(['/srv/jobs/hot']));
    // The folder's label keeps the last two parts of its path: "/srv/jobs/hot" is shown as
    // "jobs/hot".
    expect([S().hotFolderDir, S().hotFolder, document.getElementById('hotFolderName')!.textContent]).toEqual(['/srv/jobs/hot', true, 'jobs/hot']);
    expect((document.getElementById('hotFolderOn') as HTMLInputElement).checked).toBe(true);
  });

  it('offers the manual copy of the Photoshop script with "Show in folder" when nothing was installed', async () => {
    host.answers.installPhotoshop = () => ({ installed: [], manual: '/home/u/Documents/REZ OZE/Send to REZ OZE.jsx' });
    click('installPs');
    await vi.waitFor(() => expect(document.querySelector('#toasts .toast-action')).not.toBeNull());
    expect(document.querySelector('#toasts .toast-title')!.textContent).toBe(I18n.t('psManual'));
    // The action must carry the path from the host's answer, which `reveal` then receives
    // unchanged.
    (document.querySelector('#toasts .toast-action') as HTMLElement).click();
    expect(host.named('reveal')).toEqual([['/home/u/Documents/REZ OZE/Send to REZ OZE.jsx']]);
  });

  it('re-renders and saves on a language change, before the change event returns', () => {
    vi.useFakeTimers();
    const select = document.getElementById('langSel') as HTMLSelectElement;
    select.value = 'ro';
    // Setting `value` from code sends no event, so it is sent by hand. `dispatchEvent` runs its
    // listeners before it returns, and nothing is awaited before the next check, so the new texts
    // must already be in place.
    select.dispatchEvent(new Event('change'));
    expect([S().lang, document.querySelector('[data-tab="costs"]')!.textContent]).toEqual(['ro', I18n.strings.ro.tabCosts]);
    vi.advanceTimersByTime(300);
    expect((host.named('saveSettings').at(-1)![0] as { lang: string }).lang).toBe('ro');
  });

  it('routes menu words from the host to their handlers', () => {
    const seen: string[] = [];
    hooks.print = () => void seen.push('print');
    hooks.checkUpdates = () => void seen.push('checkUpdates');
    host.push('onMenu', 'print');
    host.push('onMenu', 'checkUpdates');
    // A word that leaves no trace in `seen` and must not throw either.
    host.push('onMenu', 'quit');
    expect(seen).toEqual(['print', 'checkUpdates']);
  });
});
