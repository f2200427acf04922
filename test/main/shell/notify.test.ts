import { describe, expect, it } from 'vitest';
import type { Runner } from '../../../app/src/main/printers-os';
import { createNotify, NOTICE_ENV } from '../../../app/src/main/shell/notify';
import { tempDir } from '../../helpers/host-page';
import { notifySendStandIn } from '../../helpers/notify-send';
import { waitFor } from '../../helpers/xvfb';

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; kill throws when
 * it is gone.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('notifications', () => {
  it('passes title and body to notify-send after "--", so a leading dash is no switch, and reports a click on it', async () => {
    const standIn = notifySendStandIn();
    const clicks: string[] = [];
    const notify = createNotify({ platform: 'linux', env: { PATH: standIn.path + ':/usr/bin:/bin', NOTIFY_AS: 'click' }, onClick: () => clicks.push('clicked') });
    expect(await notify('-1.2 is ready', 'Install it now')).toBe(true);
    expect(standIn.args()).toEqual(['--app-name=Tolvane RIP', '--action=default=Tolvane RIP', '--', '-1.2 is ready', 'Install it now']);
    expect(clicks).toEqual(['clicked']);

    // Without a click to take, no action is offered.
    const plain = notifySendStandIn();
    expect(await createNotify({ platform: 'linux', env: { PATH: plain.path + ':/usr/bin:/bin' } })('t', 'b')).toBe(true);
    expect(plain.args()).toEqual(['--app-name=Tolvane RIP', '--', 't', 'b']);
  });

  it.each([
    ['notify-send is missing', {}],
    ['there is no notification server', { NOTIFY_AS: 'fail' }],
  ])('answers false when %s, for the page to show its own toast', async (_case, env) => {
    const standIn = notifySendStandIn();
    // The case without NOTIFY_AS gets an empty folder as its whole PATH, so no notify-send can be
    // found.
    const path = 'NOTIFY_AS' in env ? standIn.path + ':/usr/bin:/bin' : tempDir('empty-bin-');
    let clicked = false;
    expect(await createNotify({ platform: 'linux', env: { PATH: path, ...env }, onClick: () => (clicked = true) })('t', 'b')).toBe(false);
    expect(clicked).toBe(false);
  });

  it('answers true for a notification that waits for its click, and ends that wait when the next one replaces it', async () => {
    const standIn = notifySendStandIn();
    let clicked = false;
    const notify = createNotify({ platform: 'linux', env: { PATH: standIn.path + ':/usr/bin:/bin', NOTIFY_AS: 'wait' }, onClick: () => (clicked = true) });
    expect(await notify('first', '')).toBe(true);
    const [first] = standIn.pids();
    // The promise has already answered true while the process still runs, so showing the notice
    // does not wait for the click.
    expect(alive(first)).toBe(true);
    expect(await notify('second', '')).toBe(true);
    const [, second] = standIn.pids();
    // The replaced process ends a little after the second call answers, hence the polling.
    await waitFor(() => (alive(first) ? undefined : true), 'the first wait to end');
    expect(alive(second)).toBe(true);
    // Ends the remaining wait by hand; neither this nor the replacement may count as a click.
    process.kill(second);
    expect(clicked).toBe(false);
  }, 15_000);

  it('gives macOS the texts as script arguments and Windows in an environment variable', async () => {
    const calls: string[][] = [];
    const run: Runner = async (cmd, args) => (calls.push([cmd, ...args]), '');
    await createNotify({ platform: 'darwin', env: {}, run })('Title "x"', 'Body');
    expect(calls[0].slice(0, 4)).toEqual(['osascript', '-l', 'JavaScript', '-e']);
    // Index 4 is the script itself and is skipped. The quotes in the title arrive unchanged
    // because the texts are separate arguments, not part of the script.
    expect(calls[0].slice(5)).toEqual(['Title "x"', 'Body']);

    let env: NodeJS.ProcessEnv | undefined;
    const ok = await createNotify({
      platform: 'win32',
      env: { SystemRoot: 'C:\\Windows' },
      // A null exit code with empty stderr counts as shown, so the answer is true.
      launch: async (_cmd, _args, opts) => ((env = opts?.env), { code: null, stderr: '' }),
    })('Update', 'Ready');
    expect(ok).toBe(true);
    expect(JSON.parse(env![NOTICE_ENV]!)).toEqual({ app: 'Tolvane RIP', title: 'Update', body: 'Ready' });
    // The notice is added to the given environment, which has to survive beside it.
    expect(env!.SystemRoot).toBe('C:\\Windows');
  });
});
