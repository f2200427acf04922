// The first-print guide: a card over the sheet, not modal, that walks a new shop through
// its first print on the page's own controls. Each step opens its tab, outlines its groups,
// shows what the page knows and offers one action that presses the page's real button, so
// every check and message of that button applies. It never prints or closes by itself.
import { isV4Queue } from '../../core/profiles';
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { startHotFolder } from '../shell/hotfolder';
import { profile } from '../shell/inks';
import { showLayer } from '../shell/layers';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';
import { syncEmptyState, wireEmptyCard } from './empty-card';
import { GUIDE_FILM, GUIDE_LAST, GUIDE_STEPS, guideContent, type GuideFacts } from './guide-content';

export const guideOpen = (): boolean => !el('guide').hidden;

const stepIndex = (): number => state.guideStep ?? 0;

function facts(): GuideFacts {
  const { type, usb = '', queue = '', host = '' } = S().conn;
  const device = type === 'usb' ? state.usb.find((d) => d.uri === usb) : undefined;
  const chosen = type === 'queue' ? state.queues.find((q) => q.name === queue) : undefined;
  return {
    model: profile().name,
    conn: { type, usb, queue, host },
    usbName: device ? String(device.name) : null,
    queueV4: !!chosen && isV4Queue(chosen),
    queues: state.queues.length,
    connStatus: state.connStatus,
    mac: state.info?.platform === 'darwin',
    nozzle: state.guideNozzle,
    iccNote: state.icc ? (el('iccNote').textContent ?? '') : null,
    testPageOn: state.items.some((i) => i.kind === 'test' || i.name === 'Test page'),
  };
}

/** Outlines the groups that exist and scrolls the first one into view when it exists. */
function guideHighlight(groups: readonly string[]): void {
  for (const node of document.querySelectorAll('.guide-target')) node.classList.remove('guide-target');
  for (const id of groups) document.getElementById(id)?.classList.add('guide-target');
  if (groups.length) document.getElementById(groups[0])?.scrollIntoView({ block: 'start' });
}

export function renderGuide(move: boolean): void {
  const n = stepIndex();
  const c = guideContent(n, facts(), (key) => I18n.t(key));
  el('guideStep').textContent = n === 0 ? I18n.t('guideTitle') : I18n.t('guideStep').replace('{n}', String(n)).replace('{total}', String(GUIDE_LAST));
  el('guideTitle').textContent = c.title;
  el('guideBody').textContent = c.body;
  const status = el('guideStatus');
  status.hidden = !c.status;
  status.textContent = c.status;
  status.classList.toggle('bad', c.bad);
  const action = el('guideAction');
  action.hidden = !c.action;
  action.textContent = c.action?.label ?? '';
  action.dataset.press = c.action?.press ?? '';
  el('guideBack').hidden = n === 0;
  const skip = el('guideSkip');
  skip.hidden = n > 0 && n < GUIDE_FILM;
  skip.textContent = I18n.t(n === 0 ? 'guideSkip' : 'guideLater');
  el('guideNext').textContent = c.next;
  if (!move) return;
  const { tab, groups } = GUIDE_STEPS[n];
  if (tab) el('tabs').querySelector<HTMLElement>(`[data-tab="${tab}"]`)?.click();
  guideHighlight(groups);
  el('guideNext').focus();
}

export function openGuide(step = 0): void {
  state.guideStep = Math.min(GUIDE_LAST, Math.max(0, Math.trunc(Number(step)) || 0));
  // Not modal: the page stays usable under it, and Escape closes it as its ✕ does.
  showLayer(el('guide'), true, () => closeGuide(false), false);
  syncEmptyState();
  renderGuide(true);
}

/** Renders the open guide again, without moving, when it stands on the named step. */
export function refreshGuide(step: string): void {
  if (guideOpen() && GUIDE_STEPS[stepIndex()].name === step) renderGuide(false);
}

export function closeGuide(how: boolean | 'later'): void {
  guideHighlight([]);
  showLayer(el('guide'), false, () => closeGuide(false), false);
  syncEmptyState();
  if (S().firstRunDone !== true) {
    S().firstRunDone = true;
    saveSettings();
    // Held back at start while the guide was open on a first launch.
    startHotFolder(false);
  }
  if (how === 'later') toast(I18n.t('guideReady'), I18n.t('guideReadyLater'), 'ok');
  else if (how === true) toast(I18n.t('guideFinished'), I18n.t('guideReopen'), 'ok');
}

export function wireGuide(): void {
  el('guideBack').addEventListener('click', () => openGuide(stepIndex() - 1));
  el('guideNext').addEventListener('click', () => (stepIndex() === GUIDE_LAST ? closeGuide(true) : openGuide(stepIndex() + 1)));
  el('guideClose').addEventListener('click', () => closeGuide(false));
  el('guideSkip').addEventListener('click', () => closeGuide(stepIndex() === 0 ? false : 'later'));
  el('guideAction').addEventListener('click', () => {
    const press = el('guideAction').dataset.press;
    if (press) document.getElementById(press)?.click();
    renderGuide(false);
  });
  el('emptyGuide').addEventListener('click', () => openGuide(0));
  wireEmptyCard();
}
