/*
 * Tests the layer that puts host dialogs in line and decides where each one appears. A question
 * goes to the system backend first and to the page when that backend is absent, fails or declines
 * it. The manual backend leaves its promises open until the test settles them, which makes the
 * waiting line and the overlay's changes visible. The last group checks which helper program suits
 * a platform and its environment.
 */
import { describe, expect, it } from 'vitest';
import { createDialogs, systemDialogs, Unsupported, type DialogBackend, type Question } from '../../../../app/src/main/shell/dialogs';
import type { DialogAnswer } from '../../../../app/src/shared/bridge-contract';

/** A backend whose dialogs the test answers by hand. */
function manual() {
  const open: { q: Question; answer: (a: DialogAnswer) => void; fail: (e: Error) => void }[] = [];
  // Keeps the promise's own resolve and reject in the list, so a dialog stays open until the test
  // calls one of them.
  const show: DialogBackend = (q) => new Promise((answer, fail) => open.push({ q, answer, fail }));
  return { show, open };
}

/**
 * A timer runs after the pending promise callbacks, so the queue has moved on to its next dialog
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const ask = { type: 'question' as const, message: 'Go?', buttons: ['Yes', 'No'], defaultId: 0, cancelId: 1 };

describe('the host dialogs', () => {
  it('shows one dialog at a time, with the overlay over the page while a system dialog is open', async () => {
    const system = manual();
    const overlay: boolean[] = [];
    const dialogs = createDialogs({ system: system.show, page: async () => null, overlay: (o) => overlay.push(o), startFolder: () => '/home/u' });
    const first = dialogs.message(ask);
    // Asked while the first dialog is still open, so it must wait; the length of 1 below shows
    // that the backend has not seen it yet.
    const second = dialogs.open({ multi: true });
    await tick();
    expect(system.open).toHaveLength(1);
    system.open[0].answer(0);
    expect(await first).toBe(0);
    await tick();
    expect(system.open).toHaveLength(2);
    // The caller gave no folder, so startFolder fills in defaultPath.
    expect(system.open[1].q).toEqual({ kind: 'open', multi: true, defaultPath: '/home/u' });
    system.open[1].answer(null);
    // The backend's null for a cancelled open dialog becomes an empty list, so callers can loop
    // over the result.
    expect(await second).toEqual([]);
    // The overlay comes down between the two dialogs instead of staying up for the whole queue.
    expect(overlay).toEqual([true, false, true, false]);
  });

  it('shows a dialog in the page when the helper fails or cannot show it, logging only the failure', async () => {
    const logged: string[] = [];
    const page = manual();
    let calls = 0;
    // The first call fails and the second declines with Unsupported. Both questions move to the
    // page, but declining is an expected answer, so the log below holds one line.
    const system: DialogBackend = async () => {
      calls++;
      if (calls === 1) throw new Error('The dialog program "zenity" failed (exit code 255): no display');
      throw new Unsupported('too many buttons');
    };
    const dialogs = createDialogs({ system, page: page.show, overlay: () => undefined, startFolder: () => '/home/u', log: (m) => logged.push(m) });
    const saved = dialogs.save({ kind: 'png', name: 'sheet.png' });
    await tick();
    expect(page.open[0].q).toEqual({ kind: 'save', defaultPath: '/home/u/sheet.png', filters: [{ name: 'PNG', extensions: ['png'] }] });
    page.open[0].answer('/home/u/sheet.png');
    expect(await saved).toBe('/home/u/sheet.png');
    const asked = dialogs.message(ask);
    await tick();
    // There are two buttons, so index 7 is out of range and must not reach the caller.
    page.open[1].answer(7);
    expect(await asked).toBe(1); // no such button: the cancel answer
    expect(logged).toEqual(['dialogs: The dialog program "zenity" failed (exit code 255): no display; showing it in the page']);
  });

  it('a dialog that fails does not hold up the next one', async () => {
    const page = manual();
    // With a null system backend each question goes straight to the page.
    const dialogs = createDialogs({ system: null, page: page.show, overlay: () => undefined, startFolder: () => '/' });
    const failed = dialogs.message(ask);
    const next = dialogs.message(ask);
    await tick();
    // The rejection belongs to the first caller alone; if the queue waited on that promise without
    // catching the error, the second question would not open.
    page.open[0].fail(new Error('No window is open to show the question in.'));
    await expect(failed).rejects.toThrow('No window');
    await tick();
    page.open[1].answer(0);
    expect(await next).toBe(0);
  });
});

describe('choosing the dialog helper', () => {
  const has = (...names: string[]) => (name: string) => (names.includes(name) ? `/usr/bin/${name}` : null);
  // The environment decides on Linux: without DISPLAY or WAYLAND_DISPLAY an installed zenity is no
  // use, and KDE turns the order of preference round. On macOS and Windows the helper is chosen
  // even though the lookup finds nothing.
  it.each([
    ['zenity on a desktop', 'linux', { DISPLAY: ':0' }, has('zenity', 'kdialog'), 'zenity'],
    ['kdialog first on KDE', 'linux', { DISPLAY: ':0', XDG_CURRENT_DESKTOP: 'KDE' }, has('zenity', 'kdialog'), 'kdialog'],
    ['the other helper when one is missing', 'linux', { WAYLAND_DISPLAY: 'wayland-0' }, has('kdialog'), 'kdialog'],
    ['no helper', 'linux', { DISPLAY: ':0' }, has(), null],
    ['no display', 'linux', {}, has('zenity'), null],
    ['the page by the setting', 'linux', { DISPLAY: ':0', TOLVANE_DIALOGS: 'page' }, has('zenity'), null],
    ['osascript on macOS', 'darwin', {}, has(), 'osascript'],
    ['PowerShell on Windows', 'win32', {}, has(), 'powershell'],
  ] as const)('%s', (_, platform, env, which, name) => {
    // A missing backend gives undefined through the optional access, and "?? null" makes it
    // comparable with the rows.
    expect(systemDialogs({ platform, env: { ...env }, which })?.name ?? null).toBe(name);
  });
});
