// The update notices on the page: the header button, the banner, the popup with the mascot
// scene, the system notification and the toasts. The host does every download, check and
// installation; the page shows its state and hands the shop's choices back.
import { DOWNLOAD_PAGE } from '../../shared/maker';
import type { UpdateState } from '../../shared/updates';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { errText } from '../shell/errors';
import { fmt } from '../shell/format';
import { hooks } from '../shell/hooks';
import { showLayer } from '../shell/layers';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';
import { REMIND_MS, filled, freshUpd, handleState, selfInstalling, updActive, updateView, type Lang } from './update-view';
import type { VeskSceneApi } from '../vesk-scene';

/**
 * onUpdateState swaps this record for the new copy that handleState returns, while the other
 * functions change it in place. Read it through the variable after an await, since a pushed state
 * may have replaced the object meanwhile.
 */
let upd = freshUpd();
/** The running scene and the label it was started with. */
let scene: { stop: () => void; label: string } | null = null;

const lang = (): Lang => ({ code: I18n.lang, t: (key) => I18n.t(key), whole: (n) => fmt(n, 0) });
const popupShown = () => !el('updateModal').hidden;

function show(id: string, shown: boolean): HTMLElement {
  const node = el(id);
  node.hidden = !shown;
  return node;
}

/**
 * Every render calls this, so an unchanged label leaves the running scene alone and download
 * progress does not restart it. A new label stops the old scene and mounts another; null only
 * stops it.
 */
function runScene(label: string | null): void {
  if (scene && scene.label !== label) {
    scene.stop();
    scene = null;
  }
  const api = (globalThis as { VeskScene?: VeskSceneApi }).VeskScene;
  if (!scene && label && api) scene = { stop: api.mount(el<HTMLCanvasElement>('updScene'), { label }), label };
}

/** The host opens the address when its list of links allows it. */
function openPage(url: string): void {
  bridge().openUrl(url).catch(() => undefined);
}

/**
 * Whether the popup is shown is read from the page, not from the record, so callers show or hide
 * it before rendering.
 */
export function renderUpdate(): void {
  const view = updateView(upd, popupShown(), lang());
  const btn = show('updateBtn', view.button.shown);
  btn.textContent = view.button.text;
  btn.classList.toggle('upd-ready', view.button.ready);
  const hint = document.getElementById('helpUpdateHint');
  if (hint) hint.textContent = view.hint;

  const { banner, popup } = view;
  show('updBanner', !!banner);
  document.body.classList.toggle('upd-banner-on', !!banner);
  if (banner) {
    el('updBannerTitle').textContent = banner.title;
    el('updBannerNote').textContent = banner.note;
    show('updBannerMore', banner.more);
    const go = el<HTMLButtonElement>('updBannerGo');
    go.textContent = banner.go.label;
    go.disabled = banner.go.disabled;
  }

  // A popup still on screen when the state stops being active gets a null view, and is hidden
  // here. The scene must be stopped before the early return, or it would go on running behind a
  // hidden popup.
  if (!popup) showPopup(false);
  runScene(popup?.scene ?? null);
  if (!popup) return;
  el('updTitle').textContent = popup.title;
  el('updVer').textContent = popup.badge;
  el('updFacts').textContent = popup.facts;
  show('updNotesBox', popup.notes.length > 0);
  el('updNotes').replaceChildren(
    ...popup.notes.map((note) => {
      const li = document.createElement('li');
      li.textContent = note;
      return li;
    }),
  );
  el('updBody').textContent = popup.body;
  show('updProgress', !!popup.progress);
  if (popup.progress) {
    // The percentage is a whole number from 0 to 100: 3 of 8 MB gives 37. With no known total the
    // bar stays at 0 and the text shows "…" instead.
    el('updBar').style.width = `${popup.progress.pct}%`;
    el('updPct').textContent = popup.progress.text;
  }
  show('updError', !!popup.error);
  el('updErrorText').textContent = popup.error ?? '';
  const go = el<HTMLButtonElement>('updGo');
  go.textContent = popup.go.label;
  go.disabled = popup.go.disabled;
}

/**
 * The popup is shown first because updateView builds its content only for a visible popup. A
 * disabled button cannot take the focus, so "updLater" gets it while the main one waits for the
 * host.
 */
export function openUpdate(): void {
  if (!updActive(upd.s)) return;
  showPopup(true);
  renderUpdate();
  const go = el<HTMLButtonElement>('updGo');
  (go.disabled ? el('updLater') : go).focus();
}

export function onUpdateState(s: UpdateState): void {
  const h = handleState(upd, s, popupShown(), S().updRemind, lang(), Date.now());
  // The new record has to be in place before openUpdate, which reads the state from it.
  upd = h.upd;
  // Without a notification service the host answers false: nothing is shown, as meant.
  if (h.notify) bridge().update.notify(h.notify.title, h.notify.body).catch(() => undefined);
  if (h.open) openUpdate();
  else if (h.readyToast && updActive(s)) {
    toast(filled(I18n.t('updateTitle'), 'v', s.version), I18n.t('updReady'), 'ok', { label: I18n.t('updRestart'), run: openUpdate });
  }
  renderUpdate();
}

/** "Remind me tomorrow": the version stays put off in this run, and for a day in later ones. */
export function laterUpdate(): void {
  const v = upd.s?.version;
  if (v) {
    // The record covers this run and the setting later ones. Both hold the version, so a newer one
    // still opens the popup. With the popup hidden, a matching version here also lets the banner
    // appear.
    upd.dismissed = v;
    S().updRemind = { v, until: Date.now() + REMIND_MS };
    saveSettings();
  }
  showPopup(false);
  renderUpdate();
}

/** Escape puts the version off as "Remind me tomorrow" does. */
const showPopup = (on: boolean): void => showLayer(el('updateModal'), on, laterUpdate);

export async function updGo(): Promise<void> {
  const s = upd.s;
  upd.err = '';
  if (!s) return;
  const rip = bridge();
  if (s.kind === 'page') {
    if (s.url) openPage(s.url);
    return;
  }
  // The popup's button is enabled in this case only after a failed download, so a click here is a
  // retry.
  if (s.status === 'available' && selfInstalling(s.kind)) {
    // The host pushes the download's progress and its outcome as states.
    rip.update.download().catch(() => undefined);
    renderUpdate();
    return;
  }
  // Blocks a second install request until the answer arrives; a state pushed meanwhile also clears
  // it, in handleState. A rejected call is turned into an ordinary refusal below, so the flag
  // cannot stay set.
  upd.pending = true;
  renderUpdate();
  const answer = await rip.update.install().catch((err: unknown) => ({ ok: false as const, reason: 'install' as const, error: errText(err) }));
  upd.pending = false;
  // Without an error text this stays empty, and the popup falls back to the error in the host's
  // state, if there is one.
  if (!answer.ok) upd.err = answer.reason === 'busy' ? I18n.t('updBusy') : answer.error ? filled(I18n.t('updFailed'), 'e', answer.error) : '';
  renderUpdate();
}

export async function checkUpdatesNow(): Promise<void> {
  hooks.closeHelp();
  const answer = await bridge().update.check().catch((err: unknown) => ({ ok: false as const, error: errText(err) }));
  if ('ok' in answer && answer.ok === false) {
    toast(I18n.t('updCheckFail'), 'code' in answer && answer.code === 'unreachable' ? I18n.t('updUnreachable') : (answer.error ?? ''), 'err');
    return;
  }
  const s = answer as UpdateState;
  if (s.status === 'store') toast(I18n.t('updStore'), '', 'ok');
  else if (updActive(s)) {
    // The user asked, so an earlier "later" no longer counts, and the asked flag keeps handleState
    // from applying the saved reminder again. Setting the state directly skips its notification.
    upd.dismissed = '';
    upd.asked = true;
    upd.s = s;
    openUpdate();
  } else toast(filled(I18n.t('updNone'), 'v', s.current || state.info?.version || ''), '', 'ok');
}

async function askState(): Promise<void> {
  const s = await bridge().update.state();
  if (s.updatedFrom) toast(filled(I18n.t('updDone'), 'v', s.current), '', 'ok');
  onUpdateState(s);
}

/**
 * Call it once: most of these listeners are new closures, so a second call would make one click
 * act twice.
 */
export function wireUpdates(): void {
  const rip = bridge();
  el('updateBtn').addEventListener('click', openUpdate);
  el('updBannerMore').addEventListener('click', openUpdate);
  el('updBannerGo').addEventListener('click', () => (upd.s?.status === 'ready' ? void updGo() : openUpdate()));
  el('updBannerClose').addEventListener('click', () => {
    // Closes the banner for this version and this run only; the header button stays.
    upd.bannerClosed = upd.s?.version ?? '';
    renderUpdate();
  });
  el('updLater').addEventListener('click', laterUpdate);
  el('updClose').addEventListener('click', laterUpdate);
  el('updGo').addEventListener('click', () => void updGo());
  el('updPage').addEventListener('click', () => openPage(DOWNLOAD_PAGE));
  // Subscribed before the current state is asked for, so a change pushed in between is not missed.
  rip.update.onState(onUpdateState);
  rip.update.onOpen(() => {
    // If no update is active yet, openUpdate does nothing, but the cleared record lets the next
    // active state open the popup.
    upd.dismissed = '';
    upd.asked = true;
    openUpdate();
  });
  askState().catch((err) => console.error('update state:', err));
}
