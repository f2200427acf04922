import { describe, expect, it } from 'vitest';
import type { Runner } from '../../../app/src/main/printers-os';
import { createNotify, NOTICE_ENV } from '../../../app/src/main/shell/notify';

describe('notifications', () => {
  it('passes title and body to notify-send after "--", so a leading dash is no switch', async () => {
    const calls: string[][] = [];
    const run: Runner = async (cmd, args) => (calls.push([cmd, ...args]), '');
    expect(await createNotify({ platform: 'linux', env: {}, run })('-1.2 is ready', 'Install it now')).toBe(true);
    expect(calls).toEqual([['notify-send', '--app-name=Tolvane RIP', '--', '-1.2 is ready', 'Install it now']]);
  });

  it('answers false when the system has no notifier, for the page to show its own toast', async () => {
    const run: Runner = async () => {
      throw new Error('"notify-send" could not be started: spawn notify-send ENOENT');
    };
    expect(await createNotify({ platform: 'linux', env: {}, run })('t', 'b')).toBe(false);
  });

  it('gives macOS the texts as script arguments and Windows in an environment variable', async () => {
    const calls: string[][] = [];
    const run: Runner = async (cmd, args) => (calls.push([cmd, ...args]), '');
    await createNotify({ platform: 'darwin', env: {}, run })('Title "x"', 'Body');
    expect(calls[0].slice(0, 4)).toEqual(['osascript', '-l', 'JavaScript', '-e']);
    expect(calls[0].slice(5)).toEqual(['Title "x"', 'Body']);

    let env: NodeJS.ProcessEnv | undefined;
    const ok = await createNotify({
      platform: 'win32',
      env: { SystemRoot: 'C:\\Windows' },
      launch: async (_cmd, _args, opts) => ((env = opts?.env), { code: null, stderr: '' }),
    })('Update', 'Ready');
    expect(ok).toBe(true);
    expect(JSON.parse(env![NOTICE_ENV]!)).toEqual({ app: 'Tolvane RIP', title: 'Update', body: 'Ready' });
    expect(env!.SystemRoot).toBe('C:\\Windows');
  });
});
