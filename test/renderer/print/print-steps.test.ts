/*
 * Checks how one rip job is cut into print steps, depending on the process, the press setting and
 * whether the action prints or saves. Each case puts the process and press flag into the shared
 * settings, builds a job of bare pages and hands it to the splitter. The resulting steps are
 * reduced to plain rows, so a whole split is compared at once, order included. The settings are
 * reset before each test, because the splitter reads them as well as the job.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { printSteps } from '../../../app/src/renderer/print/print-steps';
import { S } from '../../../app/src/renderer/shell/state';
import type { RipJob } from '../../../app/src/shared/job';
import { freshState } from '../shell/page-dom';

/**
 * Sheets are numbered 0, 2, 4 rather than 0, 1, 2, so a step that carried the page's index instead
 * of its sheet number would fail. The cast lets the job leave out fields these cases do not fill.
 */
const jobOf = (pages: number): RipJob =>
  ({
    profile: { id: 'L805', name: 'L805', channels: [] },
    settings: { whiteMode: 'underbase' },
    widthMm: 210,
    pages: Array.from({ length: pages }, (_, i) => ({ sheet: i * 2, lengthMm: 297, instances: [] })),
    items: { a: { w: 1, h: 1, dpi: 300, rgba: new Uint8Array(4) } },
  }) as unknown as RipJob;

/**
 * A missing step kind becomes null, so the expected rows can spell it out.
 */
const shape = (steps: ReturnType<typeof printSteps>) =>
  steps.map((s) => [s.title, s.page, s.wait, s.step ?? null, s.pretreat, s.job.pages.map((p) => p.sheet), s.job.settings.whiteMode]);

beforeEach(freshState);

describe('printSteps', () => {
  // The title counts garments from 1, while the page column holds the sheet number: garment 2/3 is
  // sheet 2. Pretreatment is counted on the white step only, so the colour step that follows the
  // press has 0.
  it.each([
    ['a DTF sheet of three pages is one step', 'dtf', false, 'print', 3, [['T', null, null, null, 0, [0, 2, 4], 'underbase']]],
    [
      'a DTG print without pressing is one step per garment, each waiting for the next garment',
      'dtg', false, 'print', 3,
      [
        ['T · Garment 1/3', 0, null, null, 1, [0], 'underbase'],
        ['T · Garment 2/3', 2, 'garment', null, 1, [2], 'underbase'],
        ['T · Garment 3/3', 4, 'garment', null, 1, [4], 'underbase'],
      ],
    ],
    [
      'a pressed DTG print is a white and a colour job per garment',
      'dtg', true, 'print', 2,
      [
        ['T · Garment 1/2 · white', 0, null, 'white', 1, [0], 'only'],
        ['T · Garment 1/2 · colour', 0, 'press', 'colour', 0, [0], 'none'],
        ['T · Garment 2/2 · white', 2, 'garment', 'white', 1, [2], 'only'],
        ['T · Garment 2/2 · colour', 2, 'press', 'colour', 0, [2], 'none'],
      ],
    ],
    [
      'a pressed DTG save keeps every page in one white and one colour job',
      'dtg', true, 'save', 2,
      [
        ['T · white', null, null, 'white', 2, [0, 2], 'only'],
        ['T · colour', null, 'press', 'colour', 0, [0, 2], 'none'],
      ],
    ],
  ] as const)('%s', (_name, process, press, action, pages, expected) => {
    Object.assign(S(), { process, dtgPress: press });
    expect(shape(printSteps(jobOf(pages), 'T', action))).toEqual(expected);
  });

  it('presses only an underbase, and counts no pretreatment for a garment printed without white', () => {
    Object.assign(S(), { process: 'dtg', dtgPress: true });
    // White is switched off both in the settings and in the job. With one garment and no white
    // there is nothing to split, so the title stays bare and the page null.
    S().imaging.whiteMode = 'none';
    const job = jobOf(1);
    job.settings.whiteMode = 'none';
    expect(shape(printSteps(job, 'T', 'print'))).toEqual([['T', null, null, null, 0, [0], 'none']]);
  });
});
