// The calibration prints' one-page jobs, built by hand straight into the ink channels, and
// the run they share: busy, print or save, a toast at the end. Also the head alignment chart.
import { chart } from '../../core/align';
import type { RipInstance, RipItem, RipJob, RipJobSettings } from '../../shared/job';
import { I18n } from '../i18n';
import { jobProfile, resolutionOf } from '../print/job-build';
import { missingPrinter } from '../print/print-run';
import { exclusive, setBusy } from '../print/progress';
import { failed, failure, revealAction } from '../print/run-toasts';
import { mediaSize } from '../sheet/geometry';
import { bridge } from '../shell/bridge-holder';
import { errText } from '../shell/errors';
import { headGap, profile } from '../shell/inks';
import { S } from '../shell/state';
import { toast } from '../shell/toast';
import { MIN_PATCH_MM } from './calibration-rules';
import { labelFace, textLabel } from './labels';

/** One calibration print: its bitmaps, where they go, and how the page runs on a roll. */
export interface CalibrationPrint {
  items: Record<string, RipItem>;
  instances: RipInstance[];
  /** The page length on a roll; on sheets the page is the sheet. */
  rollLengthMm: number;
  /** The chart prints one way with no gap; the others as the shop prints. */
  oneWay?: boolean;
  /** The strip and the keep-alive print the printer's own response. */
  noCurves?: boolean;
}

/** Bitmap `item` placed over `w` × `h` mm at (x, y), in one channel only. */
export const placed = (itemId: string, x: number, y: number, w: number, h: number, code: number): RipInstance => ({
  itemId, x, y, w, h, rot: 0, flipX: false, flipY: false, direct: code,
});

export function calibrationJob(p: CalibrationPrint): RipJob {
  const s = S();
  const model = profile();
  const size = mediaSize();
  const settings: RipJobSettings = {
    ...s.imaging,
    ...resolutionOf(s.res),
    mirror: false,
    weaveMix: 1,
    icc: null,
    bidirectional: p.oneWay ? false : !!s.bidirectional,
    headGap: p.oneWay ? 0 : headGap(s.res),
  };
  if (p.noCurves) settings.linCurves = null;
  return {
    profile: jobProfile(model),
    settings,
    widthMm: size.w,
    pages: [{ lengthMm: Number.isFinite(size.h) ? size.h : p.rollLengthMm, instances: p.instances }],
    items: p.items,
  };
}


/**
 * The common run of the chart, the channel test and the strip; never fails, every outcome is a
 * toast. `own` is the dialog that asks for the print, when one does.
 */
export const runCalibration = (title: string, build: () => CalibrationPrint, own?: Element): Promise<void> =>
  exclusive(() => calibrate(title, build), own);

/** From the press to the end one job, also while its labels are drawn. */
async function calibrate(title: string, build: () => CalibrationPrint): Promise<void> {
  let job: RipJob;
  try {
    await labelFace();
    job = calibrationJob(build());
  } catch (err) {
    return failed(errText(err));
  }
  const conn = { ...S().conn };
  const action = conn.type === 'file' ? 'save' : 'print';
  const missing = action === 'print' ? missingPrinter(conn) : null;
  if (missing) return failed(missing);
  setBusy(true);
  try {
    const answer = await bridge().start({ job, action, conn, title, maintenance: true });
    // A closed save dialog is the shop changing its mind.
    if ('canceled' in answer) return;
    toast(I18n.t(action === 'save' ? 'saved' : 'printed'), title, 'ok', revealAction(answer.outPath));
  } catch (err) {
    failure(err);
  } finally {
    setBusy(false);
  }
}

/** The head alignment chart with its candidate digits and the tested channels' names. */
export function headAlignPrint(): CalibrationPrint {
  const s = S();
  const margin = Number(s.margin);
  const c = chart({ channels: profile().channels, yRes: resolutionOf(s.res).yRes, widthMm: mediaSize().w, margin });
  if (!(c.patchW >= MIN_PATCH_MM)) throw new Error(I18n.t('tooWide'));
  const items = { ...c.items };
  const instances = [...c.instances];
  for (let k = 0; k < c.candidates; k++) {
    items[`digit${k}`] = textLabel(String(k), c.patchW, c.headH);
    instances.push(placed(`digit${k}`, c.colX(k), margin, c.patchW, c.headH, c.ref.code));
  }
  c.tests.forEach((ch, i) => {
    items[`name${i}`] = textLabel(ch.name, c.labelW, c.headH);
    instances.push(placed(`name${i}`, margin, c.rowY(i) + c.patchH / 2 - c.headH / 2, c.labelW, c.headH, ch.code));
  });
  return { items, instances, rollLengthMm: c.lengthMm, oneWay: true };
}

export const printHeadAlignTest = (): Promise<void> => runCalibration(I18n.t('headAlignTitle'), headAlignPrint);
