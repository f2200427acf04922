// What Print and Save .prn do: build the job, ask what must be asked, hand each step of the
// click to the host, follow its progress, and end with one summary of ink, cost and time.
import type { Connection, RipJob, RipRequest } from '../../shared/job';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { errText } from '../shell/errors';
import { fmt } from '../shell/format';
import { hooks } from '../shell/hooks';
import { profile, setInkKit } from '../shell/inks';
import { buildJob, customerParts } from './job-build';
import { startJob } from './job-send';
import { madeCost } from './job-cost';
import { layoutSignature } from './layout-signature';
import { printSteps, type PrintStep } from './print-steps';
import { cancelJob, exclusive, setBusy, showProgress } from './progress';
import { saveSettings } from '../shell/settings-save';
import { jobTitle } from '../sheet/sheet-marks';
import { offerReached } from './resume';
import { askStep } from './step-prompt';
import { S, state } from '../shell/state';
import { showTab } from '../shell/tabs';
import { toast } from '../shell/toast';
import { failed, failure, revealAction } from './run-toasts';

export type RunAction = 'print' | 'save';

/** The words of a connection that cannot be printed to: a queue not chosen, a USB printer not there. */
export function missingPrinter(conn: Pick<Connection, 'type' | 'queue' | 'usb'>): string | null {
  if (conn.type === 'queue' && !conn.queue) return I18n.t('noQueue');
  if (conn.type === 'usb' && !conn.usb) return I18n.t('noUsb');
  return null;
}

/** A job built again after a prompt changed a setting; null (with the failure shown) when it cannot be. */
function rebuilt(): RipJob | null {
  try {
    return buildJob();
  } catch (err) {
    failed(errText(err));
    return null;
  }
}

/** The white layer is on but no channel prints white: the no-white question and what its answer does. */
async function settleWhite(job: RipJob): Promise<RipJob | null> {
  if (S().imaging.whiteMode === 'none' || job.profile.channels.some((c) => c.role === 'W')) return job;
  switch (await hooks.askNoWhite()) {
    case 'anyway':
      return job;
    case 'dtf':
      if (profile().inkLayouts.length > 1) {
        // The shop picks which kit is in the printer, then prints again.
        hooks.readinessTab('printer', document.querySelector<HTMLElement>('#inkKitSeg [data-kit="0"]'));
        toast(I18n.t('inkKit'), '');
        return null;
      }
      setInkKit('dtf');
      hooks.renderPrinterTab();
      hooks.syncImagingUI();
      hooks.renderStatus();
      return rebuilt();
    case 'colour':
      S().imaging.whiteMode = 'none';
      hooks.syncImagingUI();
      hooks.imagingChanged();
      return rebuilt();
    default:
      return null;
  }
}

/** A print's own checks: the white question, a chosen printer, the tanks. Null stops the run. */
async function printChecks(job: RipJob): Promise<RipJob | null> {
  const settled = await settleWhite(job);
  if (!settled) return null;
  const missing = missingPrinter(S().conn);
  if (missing) return (failed(missing), null);
  const check = await hooks.freshInkCheck();
  if (check && check.short.length > 0 && !(await hooks.askInkShort(check))) return null;
  return settled;
}

/** What a run books with its job, taken from the layout when Print is pressed, before any question. */
interface Booked {
  sig: string;
  title: string;
  /** The owners' shares of every page together (null) and of each layout page. */
  parts: Map<number | null, ReturnType<typeof customerParts>>;
  orders: string[];
  cost: ReturnType<typeof S>['cost'];
}

function book(): Booked {
  const parts = new Map<number | null, ReturnType<typeof customerParts>>([[null, customerParts(null)]]);
  for (let page = 0; page < state.pages; page++) parts.set(page, customerParts(page));
  return { sig: layoutSignature(), title: jobTitle(), parts, orders: [...(state.currentOrders ?? [])], cost: { ...S().cost } };
}

/** Everything a run sends or marks: the job as its questions left it, with what was booked at the press. */
interface Taken extends Booked {
  action: RunAction;
  job: RipJob;
  steps: PrintStep[];
}

function take(job: RipJob, action: RunAction, booked: Booked): Taken {
  return { ...booked, action, job, steps: printSteps(job, booked.title, action) };
}

function request(t: Taken, i: number, conn: Connection): RipRequest {
  const st = t.steps[i];
  return {
    job: st.job,
    action: t.action,
    conn,
    title: st.title,
    ...(st.step ? { step: st.step } : {}),
    continues: i > 0,
    pretreat: st.pretreat,
    parts: t.parts.get(st.page) ?? [],
    currency: t.cost.currency,
  };
}

interface Made {
  ms: number;
  inkMl: Record<string, number>;
  pretreat: number;
  outPath: string;
  conn: Connection;
}

/** The summary and what a finished run changes: the measured ink, the keep-alive clock, the orders. */
function finish(t: Taken, made: Made): void {
  state.lastStats = { sig: t.sig, inkMl: made.inkMl };
  const cost = madeCost(t.job, made.inkMl, made.pretreat, t.cost);
  const toFile = t.action === 'print' && made.conn.type === 'queue' && state.connStatus === 'file';
  const title = t.action === 'save' ? I18n.t('saved') : toFile ? I18n.t('printedToFile') : I18n.t('printed');
  const body = [
    `${I18n.t('inkEst')}: CMYK ${fmt(cost.colorMl, 2)} ml`,
    `${I18n.t('white')} ${fmt(cost.whiteMl, 2)} ml`,
    `${I18n.t('total')} ${fmt(cost.total, 2)} ${t.cost.currency}`,
    `${I18n.t('took')} ${fmt(made.ms / 1000, 1)} s`,
  ].join(' · ');
  toast(title, body, toFile ? 'err' : 'ok', revealAction(made.outPath));
  hooks.renderStatus();
  if (t.action !== 'print') return;
  S().lastPrintAt = Date.now();
  saveSettings();
  if (t.orders.length > 0) markOrdersDone(t.orders);
}

/** Orders opened while the run worked stay on the sheet; only the printed ones are done. */
function markOrdersDone(orders: string[]): void {
  state.currentOrders = (state.currentOrders ?? []).filter((id) => !orders.includes(id));
  const orderService = bridge().orders;
  Promise.all(orders.map((id) => orderService.setStatus(id, 'done')))
    .then((replies) => {
      // A reply that says it did not work is no "done" to announce.
      if (replies.some((r) => r?.ok === false)) return;
      toast(I18n.t('orderDone'), orders.length > 1 ? `×${orders.length}` : '');
    })
    .catch(() => undefined);
}

/** Leads to the resume section, at the place the printer reached: a stopped film keeps what it already printed. */
function openResume(job: RipJob): void {
  showTab('layout');
  el<HTMLDetailsElement>('grpResume').open = true;
  offerReached(job.pages);
  const field = el<HTMLInputElement>('resumeMm');
  field.focus();
  field.select();
}

/** A stop or a failure; a stopped film print offers to resume. */
function runFailure(t: Taken, err: unknown): void {
  const dtfPrint = t.action === 'print' && t.job.settings.process !== 'dtg';
  const resume = dtfPrint && state.instances.some((p) => (p.page ?? 0) >= 0) ? { label: I18n.t('resumeBtn'), run: () => openResume(t.job) } : undefined;
  failure(err, resume);
}

/** The steps one after another; null when the run stopped without a summary. */
async function sendSteps(t: Taken): Promise<Made | null> {
  const made: Made = { ms: 0, inkMl: {}, pretreat: 0, outPath: '', conn: S().conn };
  for (let i = 0; i < t.steps.length; i++) {
    const st = t.steps[i];
    // A save never stops between its jobs: nobody handles a garment while a file is written.
    if (st.wait && t.action === 'print') {
      setBusy(false);
      if (!(await askStep(st))) {
        toast(I18n.t('canceled'), st.title);
        return null;
      }
      setBusy(true);
    }
    made.conn = { ...S().conn };
    const answer = await startJob(request(t, i, made.conn));
    // The save dialog was closed: the user changed their mind, nothing to say.
    if ('canceled' in answer) return null;
    made.ms += Number(answer.stats.ms) || 0;
    for (const [name, ml] of Object.entries(answer.stats.inkMl ?? {})) made.inkMl[name] = (made.inkMl[name] ?? 0) + ml;
    made.pretreat += st.pretreat;
    made.outPath = answer.outPath;
  }
  return made;
}

async function run(requested: RunAction): Promise<void> {
  let job: RipJob | null;
  try {
    job = buildJob();
  } catch (err) {
    return failed(errText(err));
  }
  const built = job;
  const booked = book();
  // A connection that only saves files turns every print into a save, for the whole run.
  const action: RunAction = requested === 'print' && S().conn.type === 'file' ? 'save' : requested;
  if (action === 'print') job = await printChecks(job);
  if (!job) return;
  // An answer that changed a setting (colour only) built the job again: the booking goes with it.
  const t = take(job, action, job === built ? booked : book());
  setBusy(true);
  try {
    const made = await sendSteps(t);
    if (made) finish(t, made);
  } catch (err) {
    runFailure(t, err);
  } finally {
    setBusy(false);
  }
}

/** Runs a print or a save; never fails: every outcome is a toast, and a few stops show nothing. */
export const runJob = (action: RunAction): Promise<void> => exclusive(() => run(action));

function wireFooter(): void {
  el('printBtn').addEventListener('click', () => void runJob('print'));
  el('savePrnBtn').addEventListener('click', () => void runJob('save'));
  el('cancelBtn').addEventListener('click', cancelJob);
  el('readyChip').addEventListener('click', () => hooks.openReadiness());
}

/** Takes the print run's places in the shell, and follows the host's progress for the page's life. */
export function installPrintRun(): void {
  hooks.print = () => void runJob('print');
  hooks.savePrn = () => void runJob('save');
  hooks.wireFooter = wireFooter;
  bridge().onProgress(showProgress);
}
