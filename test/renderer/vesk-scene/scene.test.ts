// The mascot scene in Chromium: the still frame under reduced motion, the first sparks on a
// clock the test moves, and a scene on the real frame clock that keeps its last frame after stop.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBundle, type BundledPage } from '../../helpers/browser-bundle';

/** What the test reads off a scene's pixels. */
interface Read {
  /**
   * An FNV-1a style hash over the four channels of the 480 by 320 pixels, so two frames with equal
   * counts but moved pixels still compare as different.
   */
  digest: number;
  /** Painted pixels inside the box that the cat covers with its rim and hop. */
  cat: number;
  /** Painted pixels outside it. */
  outsideCat: number;
  /** Pixels in the bubble's fill colour. */
  bubble: number;
  /** Pixels of the green trail tone, which the cat never uses. */
  green: number;
}

/**
 * The functions that the bundled script puts on `window`, typed for the callbacks that run inside
 * the page. An `id` is the scene's index in the script's own list, which only grows, so ids stay
 * valid across the tests.
 */
type SceneWindow = Window & {
  mountScene(label: string, manual: boolean): number;
  advance(id: number, until: number): void;
  stopScene(id: number): void;
  readScene(id: number): Read;
  pause(ms: number): Promise<void>;
};

/**
 * One page serves the whole file, so canvases and emulated media carry over from one test to the
 * next.
 */
let bundle: BundledPage;

beforeAll(async () => {
  // The manual clock holds one pending frame at a time. `advance` takes that callback out before
  // running it, so the frame the scene requests from inside it is kept for the next turn, and it
  // ends early when nothing was requested. Time moves 16 ms after each frame. Without `manual` the
  // clock argument is undefined and the scene runs on the browser's own frames.
  bundle = await openBundle(`
    import { VeskScene } from './app/src/renderer/vesk-scene';
    const scenes = [];
    /** A clock moved by the test: frames run when it says, and every random number is 0.5 (green sparks rising straight up). */
    function manualClock() {
      const c = { t: 0, run: null };
      c.clock = {
        now: () => c.t,
        random: () => 0.5,
        frame: (run) => ((c.run = run), 1),
        cancel: () => (c.run = null),
        reducedMotion: () => false,
      };
      return c;
    }
    window.mountScene = (label, manual) => {
      const canvas = document.createElement('canvas');
      document.body.append(canvas);
      const manualTime = manual ? manualClock() : null;
      scenes.push({ canvas, manualTime, stop: VeskScene.mount(canvas, { label }, manualTime?.clock) });
      return scenes.length - 1;
    };
    window.advance = (id, until) => {
      const c = scenes[id].manualTime;
      while (c.t < until && c.run) {
        const run = c.run;
        c.run = null;
        run();
        c.t += 16;
      }
    };
    window.stopScene = (id) => scenes[id].stop();
    window.readScene = (id) => {
      const { data, width } = scenes[id].canvas.getContext('2d').getImageData(0, 0, 480, 320);
      let digest = 2166136261, cat = 0, outsideCat = 0, bubble = 0, green = 0;
      for (let i = 0; i < data.length; i += 4) {
        for (let k = 0; k < 4; k++) digest = Math.imul(digest ^ data[i + k], 16777619) >>> 0;
        if (!data[i + 3]) continue;
        const x = (i / 4) % width, y = Math.floor(i / 4 / width);
        // The sprite with its rim and hop covers x 204..275, y 148..259.
        if (x < 204 || x > 275 || y < 148 || y > 259) outsideCat++;
        else cat++;
        if (data[i] === 0x16 && data[i + 1] === 0x18 && data[i + 2] === 0x1e && data[i + 3] === 255) bubble++;
        if (data[i + 1] > data[i] + 30 && data[i + 1] > data[i + 2] + 30) green++;
      }
      return { digest, cat, outsideCat, bubble, green };
    };
    window.pause = (ms) => new Promise((r) => setTimeout(r, ms));
    window.ready = true;
  `);
}, 60_000);
// If opening the bundle failed, `bundle` is still unset, and the optional call keeps that first
// error from being joined by a second one.
afterAll(() => bundle?.close());

describe('the mascot scene', () => {
  it('under reduced motion draws one still frame with the cat and the bubble, and nothing changes', async () => {
    const { page } = bundle;
    // Set before mounting, because the first read follows the mount in the same turn and already
    // expects the finished still frame.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const [a, b] = await page.evaluate(async () => {
      const w = window as unknown as SceneWindow;
      const id = w.mountScene('update ready · 1.2.0', false);
      const first = w.readScene(id);
      // Twice the 250 ms after which a moving scene sends up its first sparks, so motion that was
      // not held back would show in the second read.
      await w.pause(500);
      return [first, w.readScene(id)];
    });
    // The page is shared and the last test needs motion; resetting ahead of the assertions keeps a
    // failure here from spreading to it.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(b).toEqual(a);
    expect(a.bubble).toBeGreaterThan(2000);
    expect(a.cat).toBeGreaterThan(1000);
    expect(a.green).toBe(0);
  });

  it('sends up no sparks before 250 ms and some after, and an empty label draws no bubble', async () => {
    const [early, late] = await bundle.page.evaluate(() => {
      const w = window as unknown as SceneWindow;
      const id = w.mountScene('', true);
      // Frames run at 0, 16 and so on up to 224, and the clock stops at 240. The next call resumes
      // there and runs 240, 256 up to 496, so the burst due after 250 ms falls in the second
      // stretch only.
      w.advance(id, 240);
      const before = w.readScene(id);
      w.advance(id, 500);
      return [before, w.readScene(id)];
    });
    // With no bubble and no sparks, a painted pixel outside the cat's box would have no source,
    // hence the exact zero.
    expect(early).toMatchObject({ green: 0, outsideCat: 0, bubble: 0 });
    expect(late.green).toBeGreaterThan(0);
    expect(late.outsideCat).toBeGreaterThan(0);
    expect(late.bubble).toBe(0);
  });

  it('runs on the display frames, and after stop keeps its last frame and never draws again', async () => {
    const { page } = bundle;
    const [id, first] = await page.evaluate(() => {
      const w = window as unknown as SceneWindow;
      const i = w.mountScene('update ready · 1.2.0', false);
      return [i, w.readScene(i).digest];
    });
    // Polls until the picture differs from the one read at mounting, which proves that frames
    // arrive without the test driving them; a scene that stood still would time out here.
    await page.waitForFunction(([i, d]) => (window as unknown as SceneWindow).readScene(i).digest !== d, [id, first] as const);
    const [stopped, afterwards] = await page.evaluate(async (i) => {
      const w = window as unknown as SceneWindow;
      // Stopping and reading happen in one synchronous stretch, so no display frame can slip in
      // between and change the picture taken as the last one.
      w.stopScene(i);
      const last = w.readScene(i);
      await w.pause(400);
      // A second stop must do no harm: it may neither throw nor clear the canvas.
      w.stopScene(i);
      return [last, w.readScene(i)];
    }, id);
    expect(afterwards).toEqual(stopped);
    expect(stopped.bubble).toBeGreaterThan(2000);
  });
});
