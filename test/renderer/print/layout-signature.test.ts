/*
 * Checks which changes to the layout or the settings give a new layout signature and which leave
 * it alone. One small layout is altered step by step in the shared state, and the signature is
 * taken again after each step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { layoutSignature } from '../../../app/src/renderer/print/layout-signature';
import { S, state, type Item } from '../../../app/src/renderer/shell/state';
import { freshState } from '../shell/page-dom';

beforeEach(freshState);

describe('layoutSignature', () => {
  it('follows the positions to 0.1 mm, the sizes, the pixels and the ink settings, not the connection or the media', () => {
    state.items = [{ id: 'a', wMm: 100, hMm: 50, origSource: null } as unknown as Item];
    state.instances = [{ id: 'p', itemId: 'a', x: 10, y: 5, rot: 0, page: 0 }];
    const first = layoutSignature();
    // The changes pile up, so their order matters: x goes to 10.04, which still rounds to 10.0,
    // and later to 10.1. Only positions are rounded; a width of 100.01 already counts as new.
    const changes: [string, () => void, boolean][] = [
      ['x by 0.04 mm', () => (state.instances[0].x = 10.04), false],
      ['the connection', () => (S().conn.host = '127.0.0.2'), false],
      ['the media', () => (S().media = 'roll'), false],
      ['x by 0.1 mm', () => (state.instances[0].x = 10.1), true],
      ['the page', () => (state.instances[0].page = 1), true],
      ['the width', () => (state.items[0].wMm = 100.01), true],
      ['a fix that keeps the old pixels', () => (state.items[0].origSource = { kind: 'rgba-deflate', bytes: new Uint8Array(4) }), true],
      ['the resolution', () => (S().res = '720x720'), true],
      ['an imaging setting', () => (S().imaging.whiteDensity = 90), true],
    ];
    let last = first;
    for (const [what, change, moves] of changes) {
      change();
      const now = layoutSignature();
      // Each signature is compared with the one just before it, not with the first, so a change is
      // judged by its own effect.
      expect(now !== last, what).toBe(moves);
      last = now;
    }
  });
});
