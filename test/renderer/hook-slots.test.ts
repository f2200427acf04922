// @vitest-environment happy-dom
// Every slot of the shell's hook table is filled by the install of a feature the entry
// calls, or waits, by name, for the feature that will fill it. An unfilled slot off the
// list is a feature never wired; a listed slot that is filled has to leave the list.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hooks } from '../../app/src/renderer/shell/hooks';
import { featureFolders, RENDERER, scriptFolders } from './feature-folders';
import { fakeRip } from './shell/fake-rip';

/** The slots still waiting, by the folder and feature that will fill them. */
const WAITING: Record<string, (keyof typeof hooks)[]> = {};

const ENTRY = readFileSync(`${RENDERER}/index.ts`, 'utf8');

/** The entry's installs in its order: the folder each comes from and the name it is called by. */
function entryInstalls(): { folder: string; name: string }[] {
  return [...ENTRY.matchAll(/^import \{ install as (\w+) \} from '\.\/(\w+)';$/gm)].map(([, name, folder]) => ({ folder, name }));
}

describe('the hook table', () => {
  it('is wired by the entry calling the install of every feature folder', () => {
    const installs = entryInstalls();
    expect(installs.map((i) => i.folder).sort()).toEqual(featureFolders().sort());
    for (const { name } of installs) expect(ENTRY, name).toMatch(new RegExp(`^${name}\\(`, 'm'));
  });

  it('leaves out the folders bundled as closed scripts of their own, which the page never imports', () => {
    expect(scriptFolders()).toEqual(['look']);
    for (const folder of scriptFolders()) {
      expect(featureFolders(), folder).not.toContain(folder);
      expect(ENTRY, folder).not.toMatch(new RegExp(`from '\\./${folder}[/']`));
    }
  });

  it('has every slot filled by an install or waiting on the list for its feature', async () => {
    const before = { ...hooks };
    const { rip } = fakeRip();
    for (const { folder } of entryInstalls()) {
      const feature = (await import(resolve(RENDERER, folder, 'index.ts'))) as { install(rip: unknown): void };
      feature.install(rip);
    }
    const unfilled = Object.keys(hooks).filter((k) => hooks[k as keyof typeof hooks] === before[k as keyof typeof hooks]);
    const waiting: string[] = Object.values(WAITING).flat();
    expect(unfilled.filter((k) => !waiting.includes(k)), 'unfilled slots that no feature waits for').toEqual([]);
    expect(waiting.filter((k) => !unfilled.includes(k)), 'listed slots that are filled or are no slot').toEqual([]);
  });
});
