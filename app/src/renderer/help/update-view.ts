// What the page shows of an update, as pure rules over the host's update state, the page's own
// record of this run, the reminder in the settings, the language and the time now: what a new
// state sets off (the notification, the popup, the ready toast) and what every element reads.
import type { InstallKind, UpdateState } from '../../shared/updates';

/** "Remind me tomorrow" holds a version off for a day. */
export const REMIND_MS = 86_400_000;
const MB = 1_048_576;
const NOTES_MAX = 5;
const NOTE_CHARS = 160;

/** The page's record of this run; nothing of it is stored. */
export interface Upd {
  s: UpdateState | null;
  /** The version put off in this run, "" when none. */
  dismissed: string;
  notified: string;
  readyTold: string;
  /** The page's own error of the last install request. */
  err: string;
  /** The user asked for updates in this run: reminders no longer put versions off. */
  asked: boolean;
  bannerClosed: string;
  /** An install request is waiting for its answer. */
  pending: boolean;
}

export function freshUpd(): Upd {
  return { s: null, dismissed: '', notified: '', readyTold: '', err: '', asked: false, bannerClosed: '', pending: false };
}

export interface Remind {
  v: string;
  until: number;
}

/** The interface language as the rules need it: its code, its texts and its whole numbers. */
export interface Lang {
  code: string;
  t(key: string): string;
  whole(n: number): string;
}

type Active = UpdateState & { version: string };

export function updActive(s: UpdateState | null | undefined): s is Active {
  return !!s?.version && ['available', 'downloading', 'ready', 'installing'].includes(s.status);
}

/** The kinds that download by themselves and replace the running copy. */
export const selfInstalling = (kind: InstallKind | undefined): boolean => kind === 'nsis' || kind === 'appimage' || kind === 'macapp';

/** A text with its `{name}` placeholder filled. */
export function filled(text: string, name: string, value: string): string {
  return text.replace(`{${name}}`, () => value);
}

export function updHow(s: UpdateState, t: Lang['t']): string {
  if (selfInstalling(s.kind)) return t(s.status === 'ready' || s.status === 'installing' ? 'updReady' : 'updAuto');
  if (s.kind === 'open') return t(s.platform === 'darwin' ? 'updOpenMac' : s.platform === 'win32' ? 'updOpenWin' : 'updOpenLinux');
  return s.kind === 'page' ? t('updateBody') : '';
}

export function updGoLabel(s: UpdateState, t: Lang['t']): string {
  if (s.kind === 'page') return t('download');
  if (selfInstalling(s.kind)) return t(s.status === 'available' && s.error ? 'updRetry' : 'updRestart');
  return t('updInstall');
}

/** The notes in the interface language (else English), non-blank, trimmed, at most five of 160 characters. */
export function updNotes(s: UpdateState, code: string): string[] {
  const n = s.notes;
  const list = Array.isArray(n) ? n : n && typeof n === 'object' ? (Object.hasOwn(n, code) ? n[code] : n.en) : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((x): x is string => typeof x === 'string' && x.trim() !== '')
    .slice(0, NOTES_MAX)
    .map((x) => x.trim().slice(0, NOTE_CHARS));
}

export interface Handled {
  upd: Upd;
  notify: { title: string; body: string } | null;
  open: boolean;
  readyToast: boolean;
}

/** What a new state (pushed or asked) changes and sets off. */
export function handleState(prev: Upd, s: UpdateState, popupShown: boolean, remind: Remind | undefined, lang: Lang, now: number): Handled {
  const upd: Upd = { ...prev, s, pending: false, err: prev.s && prev.s.status === s.status ? prev.err : '' };
  const out: Handled = { upd, notify: null, open: false, readyToast: false };
  if (!updActive(s)) return out;
  const v = s.version;
  if (upd.notified !== v) {
    upd.notified = v;
    out.notify = { title: filled(lang.t('updateTitle'), 'v', v), body: lang.t(selfInstalling(s.kind) ? 'updAuto' : 'updNotifyBody') };
  }
  if (remind?.v === v && now < remind.until && !upd.asked) upd.dismissed = v;
  if (upd.dismissed !== v && !popupShown) out.open = true;
  else if (s.status === 'ready' && !popupShown && upd.readyTold !== v) {
    upd.readyTold = v;
    out.readyToast = true;
  }
  return out;
}

export interface GoView {
  label: string;
  disabled: boolean;
}

export interface PopupView {
  title: string;
  badge: string;
  facts: string;
  notes: string[];
  body: string;
  progress: { pct: number; text: string } | null;
  error: string | null;
  go: GoView;
  /** The scene's bubble. */
  scene: string;
}

export interface UpdateView {
  button: { shown: boolean; text: string; ready: boolean };
  hint: string;
  banner: { title: string; note: string; more: boolean; go: GoView } | null;
  /** Null: the popup is hidden (or hides, the state being no longer active). */
  popup: PopupView | null;
}

const moving = (s: UpdateState) => s.status === 'downloading' || s.status === 'installing';

function popupView(upd: Upd, s: Active, lang: Lang): PopupView {
  const { t } = lang;
  const mb = (bytes: number) => lang.whole(bytes / MB);
  const facts = [s.size ? `${mb(s.size)} MB` : '', s.status === 'ready' ? t('updDownloaded') : ''].filter(Boolean).join(' · ');
  let progress: PopupView['progress'] = null;
  if (s.status === 'downloading') {
    const got = s.got ?? 0;
    const total = s.total ?? 0;
    const pct = total > 0 ? Math.min(100, Math.floor((got / total) * 100)) : 0;
    const text = filled(t('updDownloading'), 'p', total > 0 ? String(pct) : '…');
    progress = { pct, text: total > 0 ? `${text} · ${mb(got)} / ${mb(total)} MB` : text };
  }
  const error = upd.err || (s.error ? filled(t('updFailed'), 'e', s.error) : '');
  const waitsForHost = moving(s) || (selfInstalling(s.kind) && s.status === 'available' && !s.error);
  return {
    title: filled(t('updateTitle'), 'v', s.version),
    badge: s.version,
    facts,
    notes: updNotes(s, lang.code),
    body: `${filled(t('updYouHave'), 'v', s.current)} ${updHow(s, t)}`,
    progress,
    error: error || null,
    go: { label: updGoLabel(s, t), disabled: waitsForHost || upd.pending },
    scene: filled(t('updBubble'), 'v', s.version),
  };
}

/** Every element of the update notices, from the record and whether the popup is shown. */
export function updateView(upd: Upd, popupShown: boolean, lang: Lang): UpdateView {
  const { s } = upd;
  const { t } = lang;
  if (!updActive(s)) {
    return { button: { shown: false, text: '', ready: false }, hint: t(s?.status === 'store' ? 'updStore' : 'updCheckHint'), banner: null, popup: null };
  }
  const v = s.version;
  const bannerShown = !popupShown && upd.dismissed === v && upd.bannerClosed !== v;
  const notes = updNotes(s, lang.code);
  return {
    button: { shown: true, text: filled(t('updBtn'), 'v', v), ready: s.status === 'ready' },
    hint: filled(t('updateTitle'), 'v', v),
    banner: bannerShown
      ? { title: filled(t('updateTitle'), 'v', v), note: notes.slice(0, 2).join(' · '), more: notes.length > 0, go: { label: updGoLabel(s, t), disabled: moving(s) } }
      : null,
    popup: popupShown ? popupView(upd, s, lang) : null,
  };
}
