// The real zenity under a private X display, driven with xdotool as a user would.
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { run, type Runner } from '../../../../app/src/main/printers-os';
import { zenityDialog, type Question } from '../../../../app/src/main/shell/dialogs';
import { tempDir } from '../../../helpers/host-page';
import { startXvfb, type Display } from '../../../helpers/xvfb';

const exec = promisify(execFile);
let display: Display;
let onDisplay: Runner;

beforeAll(async () => {
  display = await startXvfb();
  // A home of its own, so that the file chooser's recent-files list stays out of the user's.
  const env = { ...process.env, DISPLAY: display.name, HOME: tempDir('zenity-home-') };
  onDisplay = (cmd, args, opts) => run(cmd, args, { ...opts, timeout: 20_000, env });
}, 20_000);

afterAll(async () => {
  await display?.stop();
});

/** Shows the dialog, attached to `parent` when given, waits for its window, then types the keys. */
async function answer(question: Question, ...keys: string[][]) {
  return answerOn(null, question, ...keys);
}

async function answerOn(parent: string | null, question: Question, ...keys: string[][]) {
  const shown = zenityDialog(onDisplay, async () => parent)(question);
  const env = { ...process.env, DISPLAY: display.name };
  await exec('xdotool', ['search', '--sync', '--onlyvisible', '--name', question.kind === 'message' ? 'Tolvane RIP' : (question.title ?? 'Tolvane RIP')], { env, timeout: 15_000 });
  // The dialog takes keys only once it is drawn and focused; each step gets its moment.
  for (const k of keys) {
    await new Promise((r) => setTimeout(r, 600));
    await exec('xdotool', k, { env, timeout: 5_000 });
  }
  return shown;
}

const closeQuestion: Question = {
  kind: 'message',
  type: 'warning',
  message: 'A print is on the printer.',
  detail: 'Closing now stops it in the middle of the sheet.',
  buttons: ['Keep printing', 'Stop the print and close'],
  defaultId: 0,
  cancelId: 0,
};

describe('zenity for real', () => {
  it.each([
    ['Escape keeps printing', [['key', 'Escape']], 0],
    ['the first button keeps printing', [['key', 'Return']], 0],
    ['the second button stops the print', [['key', 'Tab'], ['key', 'Return']], 1],
  ])('%s', async (_, keys, button) => {
    expect(await answer(closeQuestion, ...keys)).toBe(button);
  }, 30_000);

  it('answers the file typed into the open dialog, whatever the case of its extension', async () => {
    const dir = tempDir('zenity-');
    writeFileSync(join(dir, 'Art.PNG'), 'x');
    const picked = await answer(
      { kind: 'open', title: 'Add images', defaultPath: dir, filters: [{ name: 'Images', extensions: ['png'] }] },
      ['key', 'ctrl+l'],
      // The name alone, in the folder the dialog starts in: a typed folder path would meet its completion.
      ['type', '--delay', '40', 'Art.PNG'],
      ['key', 'Return'],
    );
    expect(picked).toEqual([join(dir, 'Art.PNG')]);
  }, 30_000);

  it('answers the save dialog with its default path, and null when cancelled', async () => {
    const dir = tempDir('zenity-');
    const q: Question = { kind: 'save', title: 'Save the ledger', defaultPath: join(dir, 'ledger.csv'), filters: [{ name: 'CSV', extensions: ['csv'] }] };
    expect(await answer(q, ['key', 'Return'])).toBe(join(dir, 'ledger.csv'));
    expect(await answer(q, ['key', 'Escape'])).toBeNull();
  }, 30_000);

  it('attaches the dialog to the window it is given', async () => {
    const env = { ...process.env, DISPLAY: display.name };
    // Any window of another program stands for the app window.
    const other = onDisplay('zenity', ['--info', '--title=The app window', '--text=.']).catch(() => '');
    const { stdout } = await exec('xdotool', ['search', '--sync', '--onlyvisible', '--name', 'The app window'], { env, timeout: 15_000 });
    const parent = stdout.trim().split('\n')[0];
    const q: Question = { kind: 'message', type: 'question', message: 'Attached?', buttons: ['Yes', 'No'], defaultId: 0, cancelId: 1 };
    const shown = answerOn(parent, q);
    const { stdout: ids } = await exec('xdotool', ['search', '--sync', '--onlyvisible', '--name', 'Tolvane RIP'], { env, timeout: 15_000 });
    const dialog = ids.trim().split('\n')[0];
    const { stdout: transient } = await exec('xprop', ['-id', dialog, 'WM_TRANSIENT_FOR'], { env });
    expect(Number(/window id # (0x[0-9a-f]+)/i.exec(transient)?.[1])).toBe(Number(parent));
    await exec('xdotool', ['key', '--window', dialog, 'Escape'], { env });
    expect(await shown).toBe(1);
    await exec('xdotool', ['key', '--window', parent, 'Return'], { env }).catch(() => undefined);
    await other;
  }, 40_000);
});
