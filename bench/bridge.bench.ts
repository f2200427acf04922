// The bridge's throughput: a 200 MB job from the page in Chromium to the host and its
// answer back, beside a plain copy of the same bytes in the page as the reference.
import { startHost } from '../app/src/main/main';
import { builtAppRoot, launchChromium, tempDir } from '../test/helpers/host-page';
import type { Bench } from './bench-types';

const MB = 200;

const bench: Bench = async (report) => {
  const host = (await startHost({
    env: { VESK_USER_DATA: tempDir('bench-user-') },
    argv: ['node', 'start.js'],
    appRoot: await builtAppRoot(),
    log: () => undefined,
  }))!;
  const browser = await launchChromium();
  try {
    host.router.handle('start', ((req: { job: { items: { a: { rgba: Uint8Array } } } }) => ({ bytes: req.job.items.a.rgba.length })) as never);
    const page = await browser.newPage();
    await page.goto(host.launchAddress());
    // The page is up once start-up has filled its language select.
    await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
    const ms = await page.evaluate(async (size) => {
      const rip = (globalThis as any).rip;
      const rgba = new Uint8Array(size).fill(7);
      // Median of three runs each; written inline because the page gets this function as text.
      const runs: { bridge: number[]; copy: number[] } = { bridge: [], copy: [] };
      for (let i = 0; i < 3; i++) {
        let t0 = performance.now();
        await rip.start({ job: { items: { a: { rgba } } } });
        runs.bridge.push(performance.now() - t0);
        t0 = performance.now();
        new Uint8Array(rgba);
        runs.copy.push(performance.now() - t0);
      }
      const bridge = runs.bridge.sort((a, b) => a - b)[1];
      const copy = runs.copy.sort((a, b) => a - b)[1];
      return { bridge, copy };
    }, MB * 1024 * 1024);
    report('bridge', MB / (ms.bridge / 1000), 'MB/s');
    report('bridge-page-copy', MB / (ms.copy / 1000), 'MB/s');
  } finally {
    await browser.close();
    host.quit();
    await host.stopped;
  }
};
export default bench;
