/*
 * Covers how a save dialog gets its file name, its folder and its extension. A caller supplies a
 * kind and a name; the name is cut down to a plain file name, and the folder comes from the host
 * or from the last save of that kind. The path the user picks is then given the kind's extension,
 * and the question is repeated if that changed name already exists. Scripted backends record each
 * question so that the proposals can be compared.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDialogs, kdialogArgs, osascriptData, powershellData, proposedName, zenityArgs, type DialogBackend, type Question } from '../../../../app/src/main/shell/dialogs';
import { createSaveFolders } from '../../../../app/src/main/stores';
import type { DialogAnswer } from '../../../../app/src/shared/bridge-contract';
import { tempDir } from '../../../helpers/host-page';

describe('the name a save dialog proposes', () => {
  // Folders go for both kinds of slash, leading dots go, and an empty rest becomes "untitled". A
  // foreign extension such as .bat is replaced, yet ".5_cm" stays because it is part of the name,
  // and ".PNG" already fits. The base is cut to 200 characters before the extension is added.
  it.each([
    ['~/.config/autostart/evil.desktop', 'svg', 'evil.svg'],
    ['..\\..\\Startup\\run.bat', 'csv', 'run.csv'],
    ['.bashrc', 'png', 'bashrc.png'],
    ['...', 'png', 'untitled.png'],
    ['', 'prn', 'untitled.prn'],
    ['sheet\u0000\u001b[2J.png', 'png', 'sheet[2J.png'],
    ['sheet-1.PNG', 'png', 'sheet-1.PNG'],
    ['Order_12.5_cm', 'prn', 'Order_12.5_cm.prn'],
    ['cut.dxf', 'svg', 'cut.svg'],
    ['a:b*c?.csv', 'csv', 'a_b_c_.csv'],
    ['x'.repeat(400), 'json', `${'x'.repeat(200)}.json`],
  ] as const)('%j as %s → %s', (name, kind, expected) => {
    expect(proposedName(name, kind)).toBe(expected);
  });
});

/** A dialog backend that answers each question in turn with the given answers. */
function answering(answers: DialogAnswer[]) {
  const asked: Question[] = [];
  // Once the list is used up the answer is null, the same as a cancelled dialog.
  const show: DialogBackend = async (q) => (asked.push(q), answers.shift() ?? null);
  return { show, asked };
}

describe('the save dialog', () => {
  it("opens in the host's folder for the kind, never a folder the caller named, and refuses kinds it does not save", async () => {
    const home = tempDir('docs-');
    const backend = answering([]);
    const dialogs = createDialogs({ system: backend.show, page: async () => null, overlay: () => undefined, startFolder: () => home });
    expect(await dialogs.save({ kind: 'svg', name: '/home/u/.config/autostart/evil.desktop' })).toBeNull();
    expect(backend.asked[0]).toEqual({ kind: 'save', defaultPath: join(home, 'evil.svg'), filters: [{ name: 'SVG', extensions: ['svg'] }] });
    // The cast gets a kind past the type check that the types do not allow, so the refusal has to
    // happen at run time.
    await expect(dialogs.save({ kind: 'desktop' as 'svg', name: 'x' })).rejects.toThrow('saves no files of the kind "desktop"');
    // What each system helper is given: the host's folder, the name, the kind's one filter.
    const given = [zenityArgs, kdialogArgs, osascriptData, powershellData].map((make) => JSON.stringify(make(backend.asked[0])));
    // The same question goes through the argument builder of each helper, so a leftover of the
    // caller's path would show up in whichever one passed it on.
    for (const text of given) {
      expect(text).toContain('evil.svg');
      expect(text).toContain(home);
      expect(text).not.toMatch(/autostart|\.config|desktop/);
    }
  });

  it('starts where the last save of the same kind went, across starts, and corrects a typed extension', async () => {
    const user = tempDir('user-');
    const docs = tempDir('docs-');
    const cuts = join(tempDir('out-'), 'cuts');
    mkdirSync(cuts);
    // The answers are served in order: the first for the SVG dialog, with another extension typed,
    // and the second for the CSV dialog.
    const backend = answering([join(cuts, 'a.dxf'), join(docs, 'ledger.csv')]);
    const first = createDialogs({ system: backend.show, page: async () => null, overlay: () => undefined, startFolder: () => docs, saveFolders: createSaveFolders(user) });
    // ".dxf" typed in the SVG dialog: the file is what it holds.
    expect(await first.save({ kind: 'svg', name: 'sheet-1' })).toBe(join(cuts, 'a.svg'));
    expect(await first.save({ kind: 'csv', name: 'ledger' })).toBe(join(docs, 'ledger.csv'));

    const again = answering([]);
    // A fresh createSaveFolders on the same user folder stands for a new start, so the remembered
    // folder has to come from disk and not from memory.
    const second = createDialogs({ system: again.show, page: async () => null, overlay: () => undefined, startFolder: () => docs, saveFolders: createSaveFolders(user) });
    await second.save({ kind: 'svg', name: 'sheet-2' });
    // No PNG was saved before, so this one starts in docs; the folder remembered for SVG must not
    // carry over to it.
    await second.save({ kind: 'png', name: 'sheet-2' });
    expect(again.asked.map((q) => q.kind === 'save' && q.defaultPath)).toEqual([join(cuts, 'sheet-2.svg'), join(docs, 'sheet-2.png')]);
  });

  it('asks again when the corrected name is taken, since the dialog asked about another file', async () => {
    const docs = tempDir('docs-');
    // The file must exist beforehand: "a.dxf" is corrected to "a.svg", which the system dialog did
    // not ask about overwriting.
    writeFileSync(join(docs, 'a.svg'), 'old');
    const backend = answering([join(docs, 'a.dxf'), join(docs, 'b.svg')]);
    const dialogs = createDialogs({ system: backend.show, page: async () => null, overlay: () => undefined, startFolder: () => docs });
    expect(await dialogs.save({ kind: 'svg', name: 'a' })).toBe(join(docs, 'b.svg'));
    // Two questions were asked and both propose a.svg; the second answer, b.svg, is free and needs
    // no correction, so it is returned.
    expect(backend.asked.map((q) => q.kind === 'save' && q.defaultPath)).toEqual([join(docs, 'a.svg'), join(docs, 'a.svg')]);
  });
});
