/*
 * Checks how a request path becomes a file path under the application folder, or null when it
 * leads outside, and which content type a file name gets.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentType, resolveInside } from '../../../app/src/main/shell/static-files';

describe('application folder paths', () => {
  const root = '/opt/tolvane/app';
  // Escapes are decoded before the path is judged, so %2e%2e counts as two dots. The folder
  // app-other begins with the same text as the root, so comparing bare prefixes would let it
  // through.
  it.each([
    ['/renderer/index.html', join(root, 'renderer/index.html')],
    ['/', join(root, '/')],
    ['/renderer/../renderer/a%20b.js', join(root, 'renderer/a b.js')],
    ['/../app/x', join(root, 'x')],
    ['/../app-other/secret', null],
    ['/..%2f..%2fetc/passwd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/a%00b', null],
  ])('%s -> %s', (path, expected) => {
    expect(resolveInside(root, path)).toBe(expected);
  });

  it('fails a path whose escapes do not decode', () => {
    expect(() => resolveInside(root, '/%E0%A4%A')).toThrow();
  });

  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['a/B.JS', 'text/javascript; charset=utf-8'],
    ['pdf.worker.mjs', 'text/javascript; charset=utf-8'],
    ['x.wasm', 'application/wasm'],
    ['noext', 'application/octet-stream'],
  ])('serves %s as %s', (file, type) => {
    expect(contentType(file)).toBe(type);
  });
});
