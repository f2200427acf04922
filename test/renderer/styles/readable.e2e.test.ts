// End to end: the real page in Chromium in both themes, every tab and overlay opened as a shop
// opens them: every text reads at 4.5:1 against its composited ground (3:1 when large), and
// axe-core finds nothing critical or serious.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AXE_SOURCE, scannedPages, scanContrast, type LowContrast } from '../../helpers/look-scan';
import { OVERLAYS, TABS, settle } from '../../helpers/look-surfaces';

const pages = scannedPages();

/** Opens every tab and overlay in turn and gathers what `look` finds on each. */
async function everySurface<T>(page: Page, look: (root: string) => Promise<T[]>): Promise<Record<string, T[]>> {
  const found: Record<string, T[]> = {};
  for (const s of TABS) {
    await s.open(page);
    await settle(page);
    found[s.name] = await look(s.root);
  }
  for (const s of OVERLAYS) {
    await s.open(page);
    await settle(page);
    found[s.name] = await look(s.root);
    await s.close(page);
  }
  return Object.fromEntries(Object.entries(found).filter(([, v]) => v.length));
}

describe.each(['dark', 'light'] as const)('the %s theme', (theme) => {
  it('gives every text on every tab and overlay its contrast against the ground it stands on', async () => {
    const page = await pages.open({ width: 1440, height: 900 }, { theme });
    const low = await everySurface<LowContrast>(page, (root) => page.evaluate(scanContrast, root));
    expect(low).toEqual({});
  }, 120_000);

  it('leaves axe-core nothing critical or serious on any tab or overlay', async () => {
    const page = await pages.open({ width: 1440, height: 900 }, { theme });
    // Put in over the debugging protocol, which the page's own script policy leaves alone.
    await page.evaluate(AXE_SOURCE);
    const found = await everySurface(page, (root) =>
      page.evaluate(async (r) => {
        const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
        const res = await axe.run(r === 'body' ? document : { include: [r] }, { resultTypes: ['violations'] });
        return res.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      }, root),
    );
    expect(found).toEqual({});
  }, 120_000);
});
