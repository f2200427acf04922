/*
 * Checks the zoom of the user interface: stepping through a fixed list of factors, keeping the
 * chosen one in a file, and applying it to a page. A fake page stands in for the window, while the
 * file is real and lies in a temporary folder.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createUiZoom, macInset, nextZoom, readUiZoom, UI_ZOOMS, ZOOM_FILE, type ZoomedPage } from '../../../app/src/main/shell/ui-zoom';
import type { ZoomState } from '../../../app/src/shared/bridge-contract';
import { tempDir } from '../../helpers/host-page';

describe('zoom steps', () => {
  // Step 0 returns to 1, and both ends hold: 2 stays 2 and 0.67 stays 0.67. A factor between two
  // steps moves to the nearest one in the chosen direction, so 1.05 goes up to 1.1 or down to 1.
  it.each([
    [1, 1, 1.1],
    [1.1, 1, 1.25],
    [2, 1, 2],
    [1, -1, 0.9],
    [0.67, -1, 0.67],
    [1.05, 1, 1.1],
    [1.05, -1, 1],
    [1.75, 0, 1],
    [0.5, -1, 0.67],
    [3, 1, 2],
  ] as const)('from %s, step %s gives %s', (current, step, next) => {
    expect(nextZoom(current, step)).toBe(next);
  });

  it('gives the macOS button room in page pixels for every step', () => {
    // The room shrinks as the zoom grows, so its size on screen stays the same: 86 at factor 1,
    // and 86 / 1.25 = 68.8.
    expect(UI_ZOOMS.map(macInset)).toEqual(['128.4px', '114.7px', '107.5px', '95.6px', '86.0px', '78.2px', '68.8px', '57.3px', '49.1px', '43.0px']);
  });
});

describe('the stored zoom', () => {
  it.each([
    ['a step', '{"factor":1.25}', 1.25],
    ['a factor that is no step', '{"factor":1.3}', 1],
    ['a text', '{"factor":"1.25"}', 1],
    ['no JSON', 'zoom!', 1],
  ])('reads %s', (_, text, factor) => {
    const dir = tempDir('zoom-');
    writeFileSync(join(dir, ZOOM_FILE), text);
    expect(readUiZoom(dir, () => undefined)).toBe(factor);
  });

  it('reads 1 without a file', () => {
    expect(readUiZoom(tempDir('zoom-'))).toBe(1);
  });
});

/**
 * Applying a state changes what `current` reports next, so repeated steps build on each other as
 * in a real window.
 */
function fakePage(start: number) {
  const applied: ZoomState[] = [];
  let factor = start;
  const page: ZoomedPage = {
    current: async () => factor,
    apply: async (s) => {
      applied.push(s);
      factor = s.factor;
    },
  };
  return { page, applied };
}

describe('stepping the zoom', () => {
  it('applies and stores each step, and does nothing without a window', async () => {
    const dir = tempDir('zoom-');
    const { page, applied } = fakePage(1);
    let windowOpen = true;
    // The page is looked up through a function, so closing the window later takes effect on the
    // same zoom object.
    const zoom = createUiZoom(dir, () => (windowOpen ? page : null));
    await zoom.stepUiZoom(1);
    // The second step starts from 1.1, the result of the first, and arrives at 1.25.
    expect(await zoom.stepUiZoom(1)).toEqual({ factor: 1.25, macInset: '68.8px' });
    expect(JSON.parse(readFileSync(join(dir, ZOOM_FILE), 'utf8'))).toEqual({ factor: 1.25 });
    windowOpen = false;
    expect(await zoom.stepUiZoom(0)).toBeNull();
    expect(applied.map((s) => s.factor)).toEqual([1.1, 1.25]);
    // The step without a window would have reset the zoom to 1, but the stored value is untouched.
    expect(zoom.readUiZoom()).toBe(1.25);
  });

  it('still zooms when the file cannot be written', async () => {
    // A user-data "folder" that is a file: no write can succeed, also for root.
    const notAFolder = join(tempDir('zoom-'), 'file');
    writeFileSync(notAFolder, '');
    const { page, applied } = fakePage(1);
    const zoom = createUiZoom(notAFolder, () => page, () => undefined);
    // The failed write does not reach the caller: the step is applied and its state returned, with
    // 86 / 0.9 rounded to 95.6.
    expect(await zoom.stepUiZoom(-1)).toEqual({ factor: 0.9, macInset: '95.6px' });
    expect(applied).toHaveLength(1);
  });
});
