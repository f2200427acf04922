/*
 * Checks how the main process turns an address or a path into a call to a desktop helper program.
 * The command tables are compared as plain argument arrays, one array per helper in the order of
 * trial. The opener then runs over a fake launcher whose outcome each test scripts, and the
 * launcher itself runs real shell scripts.
 */
import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { launch, type Launcher } from '../../../app/src/main/shell/launch';
import { createOpener, openCommands, revealCommands, strictFileUrl } from '../../../app/src/main/shell/opener';
import { tempDir } from '../../helpers/host-page';

describe('the shell commands', () => {
  it.each([
    ['linux', [['xdg-open', 'https://tolvane.com/'], ['gio', 'open', 'https://tolvane.com/']]],
    ['darwin', [['open', 'https://tolvane.com/']]],
    ['win32', [['explorer.exe', 'https://tolvane.com/']]],
  ] as const)('open an address on %s with argument arrays', (platform, commands) => {
    expect(openCommands(platform, 'https://tolvane.com/')).toEqual(commands);
  });

  it.each([
    ['darwin', [['open', '-R', '/a/b.prn']]],
    ['win32', [['explorer.exe', '/select,', '/a/b.prn']]],
  ] as const)('show an item on %s', (platform, commands) => {
    expect(revealCommands(platform, '/a/b.prn')).toEqual(commands);
  });

  it('asks the Linux file manager over D-Bus with an address no quote can break, then opens the folder', () => {
    // The first command is the D-Bus call and its second last argument is the list of addresses.
    // Quote, space and parentheses become %27, %20, %28 and %29, so the single quotes around the
    // address still end where they should.
    const [dbus, ...rest] = revealCommands('linux', "/tmp/it's (1).prn");
    expect(dbus.at(-2)).toBe("['file:///tmp/it%27s%20%281%29.prn']");
    expect(rest).toEqual([['xdg-open', '/tmp'], ['gio', 'open', '/tmp']]);
    // The ü becomes %C3%BC, and the pattern leaves no room for a raw quote, backtick or dollar
    // sign before the extension.
    expect(strictFileUrl('/a/ü\'"`$.x')).toMatch(/^file:\/\/\/a\/[%A-Z0-9]+\.x$/);
  });
});

describe('the opener', () => {
  it('tries the next helper when one is missing or fails, and answers the last error', async () => {
    const tried: string[][] = [];
    // Shows both kinds of failure in one run: the first helper cannot be started, the second
    // starts and ends with a non-zero code.
    const fake: Launcher = async (cmd, args) => {
      tried.push([cmd, ...args]);
      if (cmd === 'xdg-open') throw new Error('spawn xdg-open ENOENT');
      return { code: 4, stderr: 'gio: no handler\n' };
    };
    const opener = createOpener({ platform: 'linux', launch: fake });
    // openPath resolves with the error text, trimmed of its newline, instead of rejecting.
    expect(await opener.openPath('/data/out')).toBe('gio: no handler');
    expect(tried).toEqual([['xdg-open', '/data/out'], ['gio', 'open', '/data/out']]);
  });

  it('fails an address or a folder to show with the last helper\'s error, so that the page can say so', async () => {
    const opener = createOpener({ platform: 'linux', launch: async () => ({ code: 3, stderr: 'no method available for opening it\n' }) });
    await expect(opener.openExternal('mailto:help@tolvane.com')).rejects.toThrow('no method available for opening it');
    await expect(opener.showItemInFolder('/data/out/a.prn')).rejects.toThrow('no method available for opening it');
  });

  it('takes Explorer at its word only when it could not start (it answers 1 on success)', async () => {
    // Code 1 counts as a failure for the Linux helpers, so the platform decides how the same
    // outcome is read; an empty string from openPath means success.
    const opener = createOpener({ platform: 'win32', launch: async () => ({ code: 1, stderr: '' }) });
    expect(await opener.openPath('C:\\Users\\u\\out')).toBe('');
  });

  it('passes relative paths as absolute ones, so none reads as a switch', async () => {
    const tried: string[][] = [];
    const opener = createOpener({ platform: 'darwin', launch: async (cmd, args) => (tried.push([cmd, ...args]), { code: 0, stderr: '' }) });
    // A file may be named like the option of `open`; joined to the working directory it starts
    // with a slash.
    await opener.showItemInFolder('-R');
    expect(tried[0]).toEqual(['open', '-R', join(process.cwd(), '-R')]);
  });
});

describe('starting a helper', () => {
  // Each script gets its own temporary folder and needs the execute bit, since launch starts it
  // directly.
  const script = (body: string) => {
    const path = join(tempDir('launch-'), 'helper');
    writeFileSync(path, `#!/bin/sh\n${body}\n`);
    chmodSync(path, 0o755);
    return path;
  };

  it.each([
    ['its exit code and error output', 'echo "no such folder" >&2; exit 3', { code: 3, stderr: 'no such folder\n' }],
    ['a success', 'exit 0', { code: 0, stderr: '' }],
    ['still running after the wait, without being stopped', 'sleep 5', { code: null, stderr: '' }],
  ])('reports %s', async (_, body, outcome) => {
    // With a wait of 500 ms, `sleep 5` is still running when launch answers, which gives a null
    // code.
    expect(await launch(script(body), [], { waitMs: 500 })).toEqual(outcome);
  });

  it('fails when the helper does not exist', async () => {
    // This rejection is what the fake xdg-open above imitates.
    await expect(launch('/nonexistent/helper', [])).rejects.toThrow(/ENOENT/);
  });
});
