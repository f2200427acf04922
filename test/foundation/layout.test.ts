/*
 * Checks that the four source folders exist, relative to the working directory, and names the one
 * missing.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

describe('project layout', () => {
  it('keeps the source folders where the build looks for them', () => {
    for (const dir of ['app/src/core', 'app/src/shared', 'app/src/main', 'app/src/renderer']) {
      expect(existsSync(dir), dir).toBe(true);
    }
  });
});
