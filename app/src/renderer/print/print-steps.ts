// The jobs of one click: one per garment on a DTG print, and with the white pressed a white
// job and a colour job per garment, each with what the operator does before it.
import type { RipJob } from '../../shared/job';
import { I18n } from '../i18n';
import { pretreatedGarments } from './job-cost';
import { isDtg, pressing } from '../shell/inks';
import { S } from '../shell/state';

export interface PrintStep {
  job: RipJob;
  title: string;
  /** The layout page of a garment printed on its own; null when the job carries every page. */
  page: number | null;
  n: number;
  pages: number;
  wait: null | 'garment' | 'press';
  step?: 'white' | 'colour';
  pretreat: number;
}

type Garment = Omit<PrintStep, 'wait' | 'step' | 'pretreat'>;

function garments(job: RipJob, title: string, action: 'print' | 'save'): Garment[] {
  // A save writes every page into one file: nobody feeds a garment while a file is written.
  if (action !== 'print' || !isDtg() || job.pages.length <= 1) return [{ job, title, page: null, n: 1, pages: 1 }];
  const N = job.pages.length;
  return job.pages.map((page, i) => ({
    job: { ...job, pages: [page] },
    title: `${title} · ${I18n.t('garmentOne')} ${i + 1}/${N}`,
    page: page.sheet ?? i,
    n: i + 1,
    pages: N,
  }));
}

const withWhiteMode = (job: RipJob, whiteMode: 'only' | 'none'): RipJob => ({ ...job, settings: { ...job.settings, whiteMode } });
const pretreatOf = (job: RipJob): number => pretreatedGarments(job.pages.length, job.settings.whiteMode);

export function printSteps(job: RipJob, title: string, action: 'print' | 'save'): PrintStep[] {
  const pressed = pressing() && S().imaging.whiteMode === 'underbase';
  return garments(job, title, action).flatMap((g): PrintStep[] => {
    const wait = g.n > 1 ? 'garment' : null;
    if (!pressed) return [{ ...g, wait, pretreat: pretreatOf(g.job) }];
    // Both jobs keep the same geometry, so the colour lands on the pressed white.
    const white = withWhiteMode(g.job, 'only');
    return [
      { ...g, job: white, title: `${g.title} · ${I18n.t('stepWhite')}`, wait, step: 'white', pretreat: pretreatOf(white) },
      { ...g, job: withWhiteMode(g.job, 'none'), title: `${g.title} · ${I18n.t('stepColour')}`, wait: 'press', step: 'colour', pretreat: 0 },
    ];
  });
}
