// The offer to move into Applications, over faked macOS facts and a stand-in osascript that
// answers as the recorded dialogs do.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RunError, type Runner } from '../../../app/src/main/printers-os';
import { bundleOf, MOVE_SCRIPT, OFFER_SCRIPT, offerMoveToApplications, type MoveFacts } from '../../../app/src/main/shell/move-offer';
import { MOVE_TEXT } from '../../../app/src/main/shell/move-text';
import { tempDir } from '../../helpers/host-page';

/**
 * The volume folder carries the app's name without the .app ending, so a search for the bundle
 * must not stop at it.
 */
const APP = '/Volumes/Tolvane RIP/Tolvane RIP.app';

/** A stand-in osascript: each script gets its own answer; a failure is an exit code with a message. */
function osascript(answers: { offer?: string | RunError; move?: string | RunError }) {
  // Each run is kept with its data already parsed, so tests compare objects rather than JSON text.
  const calls: { script: string; data: unknown }[] = [];
  const run: Runner = async (cmd, args) => {
    expect(cmd).toBe('osascript');
    // The first three arguments are skipped; the fourth is the script's text and the fifth its
    // data as JSON.
    const [, , , script, data] = args;
    calls.push({ script, data: JSON.parse(data) });
    // Scripts are told apart by comparing their whole text. One that is neither the offer nor the
    // move, such as the error box, gets '0'.
    const answer = script === OFFER_SCRIPT ? answers.offer : script === MOVE_SCRIPT ? answers.move : '0';
    // A RunError given as an answer is thrown, which is how a failing osascript reaches the
    // caller.
    if (answer instanceof RunError) throw answer;
    return answer ?? '';
  };
  // The calls array is shared, so "of" sees runs made after this object was built.
  return { run, calls, of: (script: string) => calls.filter((c) => c.script === script) };
}

/**
 * Describes a packaged macOS copy on a mounted volume, the case in which the offer appears. Each
 * call makes a new user folder, so a test that plays two starts must reuse one result to keep what
 * the first start stored.
 */
function facts(over: Partial<MoveFacts> = {}): MoveFacts & { moved: string[]; logged: string[] } {
  const moved: string[] = [];
  const logged: string[] = [];
  return {
    platform: 'darwin', env: {}, home: '/Users/shop', packaged: true, appPath: APP, userDir: tempDir('move-user-'), locale: 'en-US',
    // The overrides come last and win. Tests spread this object to add a runner, but the copy
    // still holds the same moved and logged arrays, so pushes show up in the original.
    startMoved: (p) => void moved.push(p), log: (m) => void logged.push(m), moved, logged, ...over,
  };
}

/**
 * The offer script's answer is JSON text with both choices: the button pressed and the state of
 * the never box.
 */
const answer = (move: boolean, never: boolean) => JSON.stringify({ move, never });

describe('the offer to move into Applications', () => {
  it.each([
    ['German settings on an English system', { lang: 'de' }, 'en_US.UTF-8', 'de'],
    ['no settings on a Polish system', null, 'pl_PL.UTF-8', 'pl'],
    ['Dutch settings, which have no row, on a Japanese system', { lang: 'nl' }, 'ja_JP.UTF-8', 'en'],
  ])('speaks the interface language: %s', async (_case, settings, locale, lang) => {
    const f = facts({ locale });
    // With null no settings file exists and the system locale decides, so pl_PL.UTF-8 gives pl. A
    // stored language comes before the locale even when it has no text: nl on a Japanese system
    // gives en, not ja.
    if (settings) writeFileSync(join(f.userDir, 'settings.json'), JSON.stringify(settings));
    const o = osascript({ offer: answer(false, false) });
    expect(await offerMoveToApplications({ ...f, run: o.run })).toBe(false);
    expect(o.of(OFFER_SCRIPT).map((c) => c.data)).toEqual([MOVE_TEXT[lang]]);
  });

  it('remembers "Don\'t ask again" with "Not now", and the next start offers nothing', async () => {
    const f = facts();
    const first = osascript({ offer: answer(false, true) });
    expect(await offerMoveToApplications({ ...f, run: first.run })).toBe(false);
    expect(readFileSync(join(f.userDir, 'install.json'), 'utf8')).toBe('{"noMoveToApplications":true}');
    // This answer would accept the move, so a result of false with no calls shows that the stored
    // choice was read before any script ran.
    const next = osascript({ offer: answer(true, false) });
    expect(await offerMoveToApplications({ ...f, run: next.run })).toBe(false);
    expect(next.calls).toEqual([]);
  });

  it('writes nothing for "Not now" alone, and comes again', async () => {
    const f = facts();
    expect(await offerMoveToApplications({ ...f, run: osascript({ offer: answer(false, false) }).run })).toBe(false);
    expect(existsSync(join(f.userDir, 'install.json'))).toBe(false);
    const again = osascript({ offer: answer(false, false) });
    await offerMoveToApplications({ ...f, run: again.run });
    expect(again.of(OFFER_SCRIPT)).toHaveLength(1);
  });

  it.each([
    ['another system', { platform: 'linux' as const }],
    ['a copy that is not packaged', { packaged: false }],
    ['VESK_USER_DATA set', { env: { VESK_USER_DATA: '/tmp/x' } }],
    ['a copy in Applications', { appPath: '/Applications/Tolvane RIP.app' }],
    ['a copy in the user\'s own Applications', { appPath: '/Users/shop/Applications/Tolvane RIP.app' }],
  ])('never offers on %s', async (_case, over) => {
    const o = osascript({ offer: answer(true, false) });
    expect(await offerMoveToApplications({ ...facts(over), run: o.run })).toBe(false);
    expect(o.calls).toEqual([]);
  });

  it('offers with VESK_USER_DATA empty, and in a folder whose name only begins like Applications', async () => {
    const o = osascript({ offer: answer(false, false) });
    // An empty VESK_USER_DATA counts as not set. "/Applications Old" shares its first letters with
    // "/Applications", so the comparison has to respect the folder's end.
    await offerMoveToApplications({ ...facts({ env: { VESK_USER_DATA: '' }, appPath: '/Applications Old/Tolvane RIP.app' }), run: o.run });
    expect(o.of(OFFER_SCRIPT)).toHaveLength(1);
  });

  it('moves the bundle and starts the moved copy; the never box counts only with "Not now"', async () => {
    const f = facts();
    // Both choices are set at once: the move wins, and the never box must leave no install.json
    // behind.
    const o = osascript({ offer: answer(true, true), move: 'moved' });
    expect(await offerMoveToApplications({ ...f, run: o.run })).toBe(true);
    expect(o.of(MOVE_SCRIPT).map((c) => c.data)).toEqual([{ from: APP, to: '/Applications/Tolvane RIP.app' }]);
    expect(f.moved).toEqual(['/Applications/Tolvane RIP.app']);
    expect(existsSync(join(f.userDir, 'install.json'))).toBe(false);
  });

  it('leaves a running copy in Applications alone and starts from here', async () => {
    const f = facts();
    // Only the answer "moved" in the test above starts the other copy; "running" gives false, and
    // the current copy goes on starting.
    expect(await offerMoveToApplications({ ...f, run: osascript({ offer: answer(true, false), move: 'running' }).run })).toBe(false);
    expect(f.moved).toEqual([]);
  });

  it('shows a failed move in an error box titled with the move button, then starts from here', async () => {
    const f = facts();
    // The second argument is the text that has to come back as the detail of the error box.
    const o = osascript({ offer: answer(true, false), move: new RunError('osascript failed', 'Error: “Tolvane RIP.app” couldn’t be copied.', 1) });
    expect(await offerMoveToApplications({ ...f, run: o.run })).toBe(false);
    // The error box is found by elimination, as its script is neither of the two named ones.
    const box = o.calls.find((c) => c.script !== OFFER_SCRIPT && c.script !== MOVE_SCRIPT);
    expect(box?.data).toMatchObject({ kind: 'message', as: 'critical', message: 'Move to Applications', detail: 'Error: “Tolvane RIP.app” couldn’t be copied.' });
    expect(f.moved).toEqual([]);
  });

  it('finds the bundle the executable lies in', () => {
    // The cut falls after the .app folder, leaving out Contents/MacOS and the executable. A path
    // without a bundle comes back unchanged.
    expect(bundleOf('/Volumes/Tolvane RIP/Tolvane RIP.app/Contents/MacOS/Tolvane RIP')).toBe(APP);
    expect(bundleOf('/usr/bin/node')).toBe('/usr/bin/node');
  });

  it('starts from here when the offer cannot be shown, and says why', async () => {
    const f = facts();
    expect(await offerMoveToApplications({ ...f, run: osascript({ offer: new RunError('osascript failed', 'execution error', 1) }).run })).toBe(false);
    // The offer's failure does not reject: the start continues from here, and the reason lands in
    // the log.
    expect(f.logged).toEqual([expect.stringContaining('execution error')]);
  });
});
