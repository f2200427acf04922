// The layer and the theme start script are closed classic scripts: built from the layer's
// own modules alone (the page's string lookup is reached on the window, never bundled
// twice), exporting nothing and leaving no name on the page.
import { build } from 'esbuild';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCRIPTS, bundleOptions } from '../../../scripts/build.mjs';
import { tempDir } from '../../helpers/host-page';

describe.each(SCRIPTS)('the script $out', (entry) => {
  it('is bundled from the layer’s own modules only, as a closed script', async () => {
    const outfile = join(tempDir('look-bundle-'), 'out.js');
    const result = await build({ ...bundleOptions(entry, outfile), sourcemap: false, write: false, metafile: true, logLevel: 'error' });
    expect(Object.keys(result.metafile.inputs).filter((f) => !f.startsWith('app/src/renderer/look/'))).toEqual([]);
    // One function scope run at once: every name stays inside it.
    const code = result.outputFiles[0].text.trim();
    expect(code).toMatch(/^"use strict";\s*\(\(\) => \{/);
    expect(code).toMatch(/\}\)\(\);$/);
    expect(code).not.toMatch(/^\s*(export|import)\b/m);
  });
});
