/*
 * Checks the dialogs that the main process shows inside its own page. Asking pushes a request to
 * the page and returns a promise, which settles once an answer is accepted or the dialog is
 * dismissed. The page answers a message box directly, while a file dialog has a document of its
 * own that trades the key in its address for a token, lists folders and then chooses. The folders
 * listed on the way decide which paths are accepted, so the order of these calls matters.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createPageDialogs } from '../../../app/src/main/shell/page-dialog';
import { FILE_DIALOG_WORDS } from '../../../app/src/main/shell/dialog-texts';
import type { DialogRequest } from '../../../app/src/shared/bridge-contract';

/**
 * Builds a fresh dialog service whose pushes land in `shown`. The push reports true each time,
 * because the new length of the list is above zero. The two origins differ by port, so the
 * dialog's document and the page count as different origins.
 */
function dialogs() {
  const shown: DialogRequest[] = [];
  const d = createPageDialogs({
    push: (r) => shown.push(r) > 0,
    frameOrigin: () => 'http://127.0.0.1:1',
    pageOrigin: () => 'http://127.0.0.1:2',
    words: () => FILE_DIALOG_WORDS.en,
  });
  /** The dialog's own document for the last request: its id and token, as the address gives them. */
  const frame = () => {
    // Must be called after a file dialog was asked for: it takes the newest request, and a message
    // box has no address to read.
    const request = shown[shown.length - 1] as Extract<DialogRequest, { kind: 'file' }>;
    const address = new URL(request.address);
    const data = d.document(request.id, address.searchParams.get('key')!)!;
    return { id: request.id, token: data.token };
  };
  return { shown, d, frame };
}
const ask = { kind: 'message' as const, type: 'question' as const, message: 'Go?', buttons: ['Yes', 'No'], defaultId: 0, cancelId: 1 };

describe('dialogs inside the page', () => {
  // Made while the tests are being collected, not in a hook, because the table of answers below
  // already needs `root`. The tests share this tree, and none of them changes it.
  const root = mkdtempSync(join(tmpdir(), 'page-dialog-'));
  mkdirSync(join(root, 'art'));
  mkdirSync(join(root, '.ssh'));
  writeFileSync(join(root, 'sheet.png'), 'x');

  it('lets the page answer a message box, but never a file dialog, which only its own document answers', async () => {
    const { shown, d, frame } = dialogs();
    const message = d.ask(ask);
    expect(shown[0]).toMatchObject({ kind: 'message', message: 'Go?' });
    // The answer to a message box is the index of the button, so 0 stands for 'Yes'.
    d.answer(shown[0].id, 0);
    expect(await message).toBe(0);

    const opened = d.ask({ kind: 'open', title: 'Open artwork' });
    // The page hears only where the dialog's document is, nothing of the question or its token.
    expect(Object.keys(shown[1]).sort()).toEqual(['address', 'id', 'kind']);
    // The refusal leaves the dialog open; the same one is answered properly further down.
    expect(() => d.answer(shown[1].id, [join(root, 'sheet.png')])).toThrow('Only the dialog itself answers a file dialog.');
    const { id, token } = frame();
    // A wrong token gets the same message as a closed dialog, and a wrong key gets null, so
    // neither tells whether the id exists.
    expect(() => d.list(id, 'guessed', root, false)).toThrow('That dialog is no longer open.');
    expect(d.document(id, 'guessed')).toBeNull();
    // `frame` has already fetched the document once. Fetching it again with the same key still
    // works, and the token from the first time stays valid.
    expect(d.document(id, new URL((shown[1] as { address: string }).address).searchParams.get('key')!)).toMatchObject({
      question: { kind: 'open', title: 'Open artwork' },
      words: { open: 'Open' },
      pageOrigin: 'http://127.0.0.1:2',
    });
    // The folder has to be listed first, or the choice in the next line would be refused.
    d.list(id, token, root, false);
    d.choose(id, token, [join(root, 'sheet.png')], false);
    expect(await opened).toEqual([join(root, 'sheet.png')]);
    // An accepted choice closes the dialog, and its token ends with it.
    expect(() => d.list(id, token, root, false)).toThrow('That dialog is no longer open.');
  });

  it('leaves hidden entries out of a listing unless the dialog asks for them', () => {
    const { d, frame } = dialogs();
    // Nobody answers this dialog, so its promise stays pending and must not be awaited.
    void d.ask({ kind: 'open' });
    const { id, token } = frame();
    expect(d.list(id, token, root, false).entries.map((e) => e.name)).toEqual(['art', 'sheet.png']);
    expect(d.list(id, token, root, true).entries.map((e) => e.name)).toEqual(['.ssh', 'art', 'sheet.png']);
  });

  // Each answer follows listing `root` (and nothing else) during the dialog.
  it.each([
    ['a new file in a listed folder', { kind: 'save' }, join(root, 'new.png'), true],
    ['a file in a folder never listed', { kind: 'save' }, join(root, 'art', 'x.png'), false],
    ['a path climbing out of the listed folder', { kind: 'save' }, join(root, '..', '.bashrc'), false],
    ['the listed folder itself, for a folder dialog', { kind: 'open', folders: true }, [root], true],
    ['a sub-folder of the listed folder, for a folder dialog', { kind: 'open', folders: true }, [join(root, 'art', 'new')], false],
    ['two files where one was asked for', { kind: 'open' }, [join(root, 'a'), join(root, 'b')], false],
    ['two files where several were asked for', { kind: 'open', multi: true }, [join(root, 'a'), join(root, 'b')], true],
    ['a button index for a file dialog', { kind: 'open' }, 0, false],
    ['a cancel', { kind: 'save' }, null, true],
  ] as const)('takes %s: %s', async (_name, question, answer, fits) => {
    const { d, frame } = dialogs();
    const asked = d.ask(question as never);
    const { id, token } = frame();
    // Only `root` counts as shown from here on: root/new.png lies directly in it and fits, while
    // root/art/x.png lies in `art`, which was not listed.
    d.list(id, token, root, false);
    if (fits) {
      expect(d.choose(id, token, answer as never, false)).toBe(true);
      expect(await asked).toEqual(answer);
    } else {
      // A refused answer leaves the dialog open for the user's next try.
      expect(() => d.choose(id, token, answer as never, false)).toThrow('The answer names a place the dialog did not show.');
      // Cancelling needs no listed place. It also proves that the dialog survived the refusal, and
      // it settles the promise awaited next.
      expect(d.choose(id, token, null, false)).toBe(true);
      expect(await asked).toBeNull();
    }
  });

  it('replaces an existing file on save only when the dialog confirmed it', async () => {
    const { d, frame } = dialogs();
    const asked = d.ask({ kind: 'save' });
    const { id, token } = frame();
    d.list(id, token, root, false);
    // The last argument says whether the user confirmed the replacement. The refusal keeps the
    // dialog open, so the second call succeeds with the same token.
    expect(() => d.choose(id, token, join(root, 'sheet.png'), false)).toThrow('"sheet.png" already exists.');
    d.choose(id, token, join(root, 'sheet.png'), true);
    expect(await asked).toBe(join(root, 'sheet.png'));
  });

  it('refuses an answer to a dialog that is not open, and a page that went away dismisses every dialog', async () => {
    const { shown, d } = dialogs();
    const asked = d.ask(ask);
    expect(() => d.answer(shown[0].id + 1, 0)).toThrow('That dialog is no longer open.');
    // Unlike a refused file choice, an answer of the wrong type ends a message box: the caller
    // gets null, as for a cancel.
    expect(() => d.answer(shown[0].id, '/etc' as never)).toThrow('the dialog was cancelled');
    expect(await asked).toBeNull();
    const file = d.ask({ kind: 'save' });
    // Dismissing settles the open promise with null, so code waiting for an answer does not hang
    // when the page is gone.
    d.pageGone();
    expect(await file).toBeNull();
    // This is the message for a closed dialog and not the one for file dialogs, so whether the
    // dialog is open is decided before its kind.
    expect(() => d.answer(shown[1].id, null)).toThrow('That dialog is no longer open.');
  });
});
