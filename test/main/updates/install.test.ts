/*
 * Takes a macOS update through staging and swapping on throw-away bundles, with the system tools
 * replaced by a recorder, so no Mac is needed. stageMacApp unpacks into the stage folder that
 * macPaths derives from the running app, checks what it finds there and returns its path;
 * swapMacApp then puts that bundle in the app's place. The recorded calls keep their order, and
 * the tests rely on it to show which check comes before which. The Windows case only compares
 * argument lists.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { macPaths, setupArgs, stageMacApp, swapMacApp, type ToolRun } from '../../../app/src/main/updates';

/** The macOS tools as recorded: ditto unpacks the given apps, plutil answers from a table, codesign as told. */
function tools(opts: { apps: string[]; ids?: Record<string, string>; version?: string; designated?: string; verify?: number }) {
  const calls: string[][] = [];
  const run: ToolRun = async (cmd, args) => {
    // The program comes first in each record, so c[0] is the tool and c[1] its first argument.
    calls.push([cmd, ...args]);
    if (cmd === '/usr/bin/ditto') {
      // args[3] is the folder to unpack into. Only empty Contents folders are made, which is
      // enough because plutil and codesign do not read them here.
      for (const a of opts.apps) mkdirSync(join(args[3], a, 'Contents'), { recursive: true });
      return { code: 0, out: '' };
    }
    if (cmd === '/usr/bin/plutil') {
      const file = args[5];
      // The line break is part of the answer, as with a real command, so the caller has to trim it
      // before comparing versions.
      if (args[1] === 'CFBundleShortVersionString') return { code: 0, out: `${opts.version ?? '1.1.0'}\n` };
      // The staged copy is told from the running one by '.update' in its path. If the stage folder
      // were named otherwise, both would get the same id and the case of another app would no
      // longer fail.
      return { code: 0, out: file.includes('.update') ? (opts.ids?.next ?? 'com.tolvane.rip') : 'com.tolvane.rip' };
    }
    // Without a designated requirement the call fails with code 1, so most refusal cases run with
    // no requirement to check against.
    if (cmd === '/usr/bin/codesign' && args[0] === '-d') return opts.designated ? { code: 0, out: `Executable=x\ndesignated => ${opts.designated}\n` } : { code: 1, out: '' };
    if (cmd === '/usr/bin/codesign') return { code: opts.verify ?? 0, out: opts.verify ? 'a sealed resource is missing or invalid' : '' };
    return { code: 0, out: '' };
  };
  return { run, calls };
}

function bundle() {
  const dir = mkdtempSync(join(tmpdir(), 'mac-'));
  const app = join(dir, 'Tolvane RIP.app');
  mkdirSync(join(app, 'Contents'), { recursive: true });
  // The marker's text shows later which of the two bundles stands at which path.
  writeFileSync(join(app, 'marker'), 'old');
  return app;
}

describe('macOS bundle staging', () => {
  it('checks the signature against the running copy\u2019s requirement and clears the quarantine', async () => {
    const app = bundle();
    const t = tools({ apps: ['Tolvane RIP.app'], designated: 'identifier "com.tolvane.rip" and anchor apple generic' });
    const next = await stageMacApp('/tmp/u.zip', app, '1.1.0', t.run);
    expect(next).toBe(join(macPaths(app).stage, 'Tolvane RIP.app'));
    // The requirement is one argument together with -R=, spaces and quotes included, as no shell
    // takes it apart.
    expect(t.calls.find((c) => c[1] === '--verify')).toEqual([
      '/usr/bin/codesign', '--verify', '--deep', '--strict', '-R=identifier "com.tolvane.rip" and anchor apple generic', next,
    ]);
    // Being the last call, this comes after the checks, so a refused update keeps its quarantine
    // mark.
    expect(t.calls.at(-1)).toEqual(['/usr/bin/xattr', '-dr', 'com.apple.quarantine', next]);
  });

  // Versions are compared as text, so 1.1 is refused where the feed says 1.1.0.
  it.each([
    ['two apps', { apps: ['A.app', 'B.app'] }, 'the update holds 2 apps'],
    ['no app', { apps: [] }, 'the update holds 0 apps'],
    ['another app', { apps: ['A.app'], ids: { next: 'com.other' } }, 'the update is another app (com.other, not com.tolvane.rip)'],
    ['another version', { apps: ['A.app'], version: '1.1' }, 'the update is version 1.1, latest.json says 1.1.0'],
    ['a broken signature', { apps: ['A.app'], verify: 3 }, 'checking the signature: a sealed resource is missing or invalid'],
  ])('refuses %s', async (_what, opts, message) => {
    const t = tools(opts);
    await expect(stageMacApp('/tmp/u.zip', bundle(), '1.1.0', t.run)).rejects.toThrow(message);
    // Only the case of another version has that word in its message. It must fail before codesign
    // is called at all.
    if (message.includes('version')) expect(t.calls.some((c) => c[0] === '/usr/bin/codesign')).toBe(false);
  });

  it('verifies an ad-hoc signed copy without a requirement', async () => {
    // A cdhash names one exact build, so no update could ever meet it as a requirement. The
    // signature is still verified, only without -R.
    const t = tools({ apps: ['A.app'], designated: 'cdhash H"abc"' });
    await stageMacApp('/tmp/u.zip', bundle(), '1.1.0', t.run);
    expect(t.calls.find((c) => c[1] === '--verify')!.some((a) => a.startsWith('-R='))).toBe(false);
  });

  it('swaps by two renames and keeps the old bundle beside it', async () => {
    const app = bundle();
    const next = await stageMacApp('/tmp/u.zip', app, '1.1.0', tools({ apps: ['Tolvane RIP.app'] }).run);
    writeFileSync(join(next, 'marker'), 'new');
    swapMacApp(next, app);
    expect(readFileSync(join(app, 'marker'), 'utf8')).toBe('new');
    expect(readFileSync(join(macPaths(app).old, 'marker'), 'utf8')).toBe('old');
    expect(existsSync(macPaths(app).stage)).toBe(false);
    // The new bundle does not exist, so the swap fails. The app must still be at its path
    // afterwards, with the marker from the swap before.
    expect(() => swapMacApp(join(app, 'gone.app'), app)).toThrow(/^cannot replace .*: ENOENT$/);
    expect(readFileSync(join(app, 'marker'), 'utf8')).toBe('new');
  });
});

describe('Windows setup', () => {
  it('starts the new version only when the user installs', () => {
    // /S makes the setup run silently in both cases; only --force-run differs.
    expect(setupArgs(true)).toEqual(['--updated', '/S', '--force-run']);
    expect(setupArgs(false)).toEqual(['--updated', '/S']);
  });
});
