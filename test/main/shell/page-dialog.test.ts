import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createPageDialogs } from '../../../app/src/main/shell/page-dialog';
import type { DialogRequest } from '../../../app/src/shared/bridge-contract';

function dialogs() {
  const shown: DialogRequest[] = [];
  return { shown, d: createPageDialogs((r) => shown.push(r) > 0) };
}
const ask = { kind: 'message' as const, type: 'question' as const, message: 'Go?', buttons: ['Yes', 'No'], defaultId: 0, cancelId: 1 };

describe('dialogs inside the page', () => {
  const root = mkdtempSync(join(tmpdir(), 'page-dialog-'));
  mkdirSync(join(root, 'art'));

  it('lists folders only while an open or save dialog is shown', async () => {
    const { shown, d } = dialogs();
    expect(() => d.list(root)).toThrow('No file dialog is open.');
    const message = d.ask(ask);
    expect(() => d.list(root)).toThrow('No file dialog is open.');
    d.answer(shown[0].id, 0);
    expect(await message).toBe(0);
    const opened = d.ask({ kind: 'open' });
    expect(d.list(root).entries).toEqual([{ name: 'art', folder: true }]);
    d.answer(shown[1].id, [join(root, 'a.png')]);
    expect(await opened).toEqual([join(root, 'a.png')]);
    expect(() => d.list(root)).toThrow('No file dialog is open.');
  });

  // Each answer follows listing `root` (and nothing else) during the dialog.
  it.each([
    ['a file in a listed folder', { kind: 'save' }, join(root, 'sheet.png'), true],
    ['a file in a folder never listed', { kind: 'save' }, join(root, 'art', 'x.png'), false],
    ['a path climbing out of the listed folder', { kind: 'save' }, join(root, '..', '.bashrc'), false],
    ['the listed folder itself, for a folder dialog', { kind: 'open', folders: true }, [root], true],
    ['a sub-folder of the listed folder, for a folder dialog', { kind: 'open', folders: true }, [join(root, 'art', 'new')], false],
    ['two files where one was asked for', { kind: 'open' }, [join(root, 'a'), join(root, 'b')], false],
    ['two files where several were asked for', { kind: 'open', multi: true }, [join(root, 'a'), join(root, 'b')], true],
    ['a button index for a file dialog', { kind: 'open' }, 0, false],
    ['a path for a message', ask, '/etc', false],
    ['a cancel', { kind: 'save' }, null, true],
  ] as const)('takes %s: %s', async (_name, question, answer, fits) => {
    const { shown, d } = dialogs();
    const asked = d.ask(question as never);
    if (question.kind !== 'message') d.list(root);
    if (fits) {
      expect(d.answer(shown[0].id, answer as never)).toBe(true);
      expect(await asked).toEqual(answer);
    } else {
      expect(() => d.answer(shown[0].id, answer as never)).toThrow('the dialog was cancelled');
      expect(await asked).toBeNull();
    }
  });

  it('refuses an answer to a dialog that is not open', async () => {
    const { shown, d } = dialogs();
    const asked = d.ask({ kind: 'save' });
    expect(() => d.answer(shown[0].id + 1, join(root, 'x'))).toThrow('That dialog is no longer open.');
    d.pageGone();
    expect(await asked).toBeNull();
    expect(() => d.answer(shown[0].id, null)).toThrow('That dialog is no longer open.');
  });
});
