/*
 * Runs the folder watcher and the script installer against real temporary directories. A helper
 * builds a fresh tree, starts a watcher with short delays and collects the pushed paths in an
 * array. The tests then change files on disk, wait in real time and compare that array, so their
 * outcome depends on the order of writes, waits and checks. The installer tests pass in the
 * application roots and a callback for showing a folder, so they need no installed application and
 * open no window.
 */
import { appendFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { acceptedHotFile, createHotFolder, installPhotoshop, photoshopRoots, type HotFolder } from '../../../app/src/main/hotfolder-link';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Shared so that the hook below can stop the watcher even when a test fails halfway; each `start`
 * replaces it.
 */
let hf: HotFolder | null = null;
afterEach(() => hf?.stop());

function start() {
  const root = mkdtempSync(join(tmpdir(), 'hot-'));
  const documents = join(root, 'Documents');
  const pushed: string[] = [];
  // Short delays let the waits of about a second below cover the first check and several more: 300
  // + 3 × 200 = 900 ms.
  hf = createHotFolder({ documents, push: (p) => pushed.push(p), firstCheckMs: 300, nextCheckMs: 200 });
  // Neither `deep` nor the folder in it exists yet, so watching has to create the parents too.
  const folder = join(root, 'deep', 'Hot Folder');
  expect(hf.watchHotFolder(folder)).toBe(folder);
  return { root, documents, folder, pushed };
}

describe('hot folder', () => {
  it.each([
    ['art.PNG', true], ['sheet.VESK', true], ['a.b.tiff', true], ['.DS_Store', false], ['._art.png', false], ['notes.txt', false], ['png', false],
  ])('accepts %s: %s', (name, want) => expect(acceptedHotFile(name)).toBe(want));

  it('creates the folder, writes the link file, and stops on null leaving the link', () => {
    const { documents, folder } = start();
    expect(existsSync(folder)).toBe(true);
    const link = join(documents, 'REZ OZE', 'hotfolder.txt');
    expect(readFileSync(link, 'utf8')).toBe(`${folder}\n`);
    expect(hf!.watchHotFolder(null)).toBeNull();
    expect(existsSync(link)).toBe(true);
  });

  it('hands over a slowly copied file once, after it stopped growing', async () => {
    const { folder, pushed } = start();
    const file = join(folder, 'logo.png');
    writeFileSync(file, 'a');
    // Six appends 50 ms apart keep the file growing for about 300 ms, so a check in that time must
    // not take it as complete.
    for (let i = 0; i < 6; i++) {
      await wait(50);
      appendFileSync(file, 'more bytes');
    }
    expect(pushed).toEqual([]);
    await wait(1200);
    expect(pushed).toEqual([file]);
  });

  it('hands over renamed-in files and saves of the same name again, never deleted or ignored ones', async () => {
    const { root, folder, pushed } = start();
    const outside = join(root, 'job.VESK');
    writeFileSync(outside, '{}');
    // A rename brings the whole file in at one step, so it is never seen growing, yet it must
    // still be handed over.
    renameSync(outside, join(folder, 'job.VESK'));
    writeFileSync(join(folder, '.hidden.png'), 'x');
    writeFileSync(join(folder, 'readme.txt'), 'x');
    writeFileSync(join(folder, 'gone.png'), 'x');
    // Well under the 300 ms of the first check, so `gone.png` is deleted before it can count as
    // settled.
    await wait(50);
    rmSync(join(folder, 'gone.png'));
    await wait(1000);
    expect(pushed).toEqual([join(folder, 'job.VESK')]);
    // The path was pushed before; a watcher that only remembered names would miss this second
    // save.
    writeFileSync(join(folder, 'job.VESK'), '{"again":1}');
    await wait(1000);
    expect(pushed).toEqual([join(folder, 'job.VESK'), join(folder, 'job.VESK')]);
  });

  it('hands over no link that leads out of the folder, and a link to a file in it', async () => {
    const { root, folder, pushed } = start();
    const key = join(root, 'id_rsa');
    writeFileSync(key, 'PRIVATE KEY');
    writeFileSync(join(folder, 'real.png'), 'PNG');
    // Both links sit in the folder under an accepted extension, so only their targets tell them
    // apart. The accepted one is pushed under its own name, `alias.png`, not its target's.
    symlinkSync(key, join(folder, 'key.png'));
    symlinkSync(join(folder, 'real.png'), join(folder, 'alias.png'));
    await wait(1000);
    // Sorted because the order in which the two arrive is not part of the rule.
    expect(pushed.sort()).toEqual([join(folder, 'alias.png'), join(folder, 'real.png')]);
  });
});

describe('Photoshop script', () => {
  it('copies into every Photoshop that takes it and always leaves the manual copy', () => {
    const root = mkdtempSync(join(tmpdir(), 'ps-'));
    const script = join(process.cwd(), 'app/photoshop/Send to REZ OZE.jsx');
    const apps = join(root, 'Adobe');
    mkdirSync(join(apps, 'Adobe Photoshop 2026'), { recursive: true });
    // The lower-case name shows that case does not matter in the match, while the third folder
    // shows that other applications are passed over.
    mkdirSync(join(apps, 'adobe photoshop cc'), { recursive: true });
    mkdirSync(join(apps, 'Adobe Illustrator 2026'), { recursive: true });
    const shown: string[] = [];
    // The second root does not exist and must be skipped without an error.
    const r = installPhotoshop({ script, documents: join(root, 'Documents'), roots: [apps, join(root, 'missing')], showInFolder: (p) => shown.push(p) });
    expect(r.installed.sort()).toEqual([join(apps, 'Adobe Photoshop 2026', 'Presets', 'Scripts'), join(apps, 'adobe photoshop cc', 'Presets', 'Scripts')]);
    expect(readFileSync(r.manual, 'utf8')).toBe(readFileSync(script, 'utf8'));
    // The folder is shown only when no application took the script, as in the Linux call below.
    expect(shown).toEqual([]);
    const linux = installPhotoshop({ script, documents: join(root, 'Documents'), roots: photoshopRoots('linux', {}), showInFolder: (p) => shown.push(p) });
    expect(linux.installed).toEqual([]);
    expect(shown).toEqual([linux.manual]);
    expect(photoshopRoots('win32', { ProgramFiles: 'D:\\Apps' })).toEqual([join('D:\\Apps', 'Adobe')]);
  });
});
