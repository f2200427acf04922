// The update notices' rules: what each state and kind shows, and what a new state sets off
// against the reminder, the put-off version and the notices already given in the run.
import { describe, expect, it } from 'vitest';
import { freshUpd, handleState, REMIND_MS, updateView, updNotes, type Lang, type Upd } from '../../../app/src/renderer/help/update-view';
import { en } from '../../../app/src/renderer/locales/en';
import type { UpdateState } from '../../../app/src/shared/updates';

/**
 * A key missing from the English table comes back as itself, and numbers are rounded without
 * separators, so 12.4 reads "12".
 */
const EN: Lang = { code: 'en', t: (key) => (en as Record<string, string>)[key] ?? key, whole: (n) => String(Math.round(n)) };
const MiB = 1_048_576;
/**
 * A fixed clock lets the reminder be tested to the millisecond.
 */
const NOW = 1_700_000_000_000;

/**
 * The default kind, nsis, is one that installs itself; rows about the page or open kinds have to
 * name theirs.
 */
const offer = (fields: Partial<UpdateState>): UpdateState => ({ status: 'available', current: '1.1.0', platform: 'linux', version: '1.2.0', kind: 'nsis', ...fields });

/** The popup as drawn for a state (shown), and the header button. */
function popup(s: UpdateState, upd: Partial<Upd> = {}) {
  // Passing true says the popup is open, so the view holds one for any state that offers a
  // version. Without that, the assertion below would hide a null.
  const view = updateView({ ...freshUpd(), s, ...upd }, true, EN);
  const p = view.popup!;
  // The body opens with the sentence about the installed version. Cutting it off leaves just the
  // text that depends on status and kind, which the rows compare with the locale.
  return { button: view.button, how: p.body.replace(EN.t('updYouHave').replace('{v}', s.current) + ' ', ''), facts: p.facts, progress: p.progress, error: p.error, go: p.go };
}

describe('what the popup shows, by status and kind', () => {
  // Sizes count in units of 1,048,576 bytes and are rounded for show. With 5.4 of 10 units loaded
  // the bar stands at 54 and the text says "5 / 10 MB". A total of 0 gives no percentage: the bar
  // stays at 0 and the text shows "…" in place of the number.
  it.each<[string, Partial<UpdateState>, Partial<ReturnType<typeof popup>>]>([
    ['available, page', { kind: 'page', url: 'https://tolvane.com/download' }, { how: en.updateBody, go: { label: 'Download', disabled: false }, progress: null }],
    ['available, open on macOS', { kind: 'open', platform: 'darwin', size: 50 * MiB }, { how: en.updOpenMac, facts: '50 MB', go: { label: 'Download and install', disabled: false } }],
    ['available, self-installing, no error', {}, { how: en.updAuto, go: { label: 'Restart and update', disabled: true }, error: null }],
    ['available, self-installing, with error', { kind: 'appimage', error: 'sha512 mismatch' }, { how: en.updAuto, go: { label: 'Try again', disabled: false }, error: 'The update failed: sha512 mismatch' }],
    ['downloading, self-installing, with a total', { status: 'downloading', got: 5.4 * MiB, total: 10 * MiB }, { progress: { pct: 54, text: 'Downloading… 54 % · 5 / 10 MB' }, go: { label: 'Restart and update', disabled: true } }],
    ['downloading, open, no total', { status: 'downloading', kind: 'open', got: 3 * MiB, total: 0 }, { how: en.updOpenLinux, progress: { pct: 0, text: 'Downloading… … %' }, go: { label: 'Download and install', disabled: true } }],
    ['ready, self-installing', { status: 'ready', kind: 'macapp', size: 12.4 * MiB }, { button: { shown: true, text: 'Update to 1.2.0', ready: true }, how: en.updReady, facts: '12 MB · downloaded', go: { label: 'Restart and update', disabled: false } }],
    ['ready, open on Windows', { status: 'ready', kind: 'open', platform: 'win32' }, { how: en.updOpenWin, facts: 'downloaded', go: { label: 'Download and install', disabled: false } }],
    ['installing, self-installing', { status: 'installing' }, { button: { shown: true, text: 'Update to 1.2.0', ready: false }, how: en.updReady, go: { label: 'Restart and update', disabled: true } }],
    ['installing, open', { status: 'installing', kind: 'open' }, { how: en.updOpenLinux, go: { label: 'Download and install', disabled: true } }],
  ])('%s', (_name, fields, expected) => {
    // Only the fields a row names are compared, so a row says nothing about the rest of the popup.
    expect(popup(offer(fields))).toMatchObject(expected);
  });

  // A ready state would normally enable the button, so it is the pending request alone that
  // disables it here. Both errors are set, and the page's wins over the host's.
  it('shows the page\'s own error first, and keeps the button disabled while an install request waits', () => {
    expect(popup(offer({ status: 'ready', error: 'host' }), { err: en.updBusy, pending: true })).toMatchObject({ error: en.updBusy, go: { disabled: true } });
  });

  it.each<[string, Partial<UpdateState>, string]>([
    ['idle', { status: 'idle' }, en.updCheckHint],
    ['current', { status: 'current' }, en.updCheckHint],
    ['store', { status: 'store' }, en.updStore],
    ['available without a version', { version: undefined }, en.updCheckHint],
  ])('hides the button, the banner and the popup when %s', (_name, fields, hint) => {
    // The popup is passed as open and 1.2.0 as put off, so the popup or the banner would appear if
    // the status and version allowed it. Both being null therefore comes from the state itself.
    const view = updateView({ ...freshUpd(), s: offer(fields), dismissed: '1.2.0' }, true, EN);
    expect(view).toEqual({ button: { shown: false, text: '', ready: false }, hint, banner: null, popup: null });
  });
});

describe('notes', () => {
  const long = 'x'.repeat(200);
  // Blanks are dropped before the limit of five is applied. The first row has six real notes, so
  // "f" falls off; cutting the raw list to five first would leave just a, b and c. When neither
  // the interface language nor English has notes, the result is empty and does not fall back to a
  // third language.
  it.each<[string, UpdateState['notes'], string, string[]]>([
    ['a list, blanks left out, five at most, trimmed and cut', [' a ', '', 'b', '  ', 'c', 'd', 'e', 'f'], 'en', ['a', 'b', 'c', 'd', 'e']],
    ['a long note cut to 160', [long], 'en', ['x'.repeat(160)]],
    ['the interface language first', { en: ['new'], ro: ['nou'] }, 'ro', ['nou']],
    ['else English', { en: ['new'], de: ['neu'] }, 'fr', ['new']],
    ['neither: none', { de: ['neu'] }, 'fr', []],
  ])('%s', (_name, notes, code, expected) => {
    expect(updNotes(offer({ notes }), code)).toEqual(expected);
  });

  it('without notes in a language the popup has no notes box and the banner no "What\'s new"', () => {
    // The version is put off, so the same data gives a banner when the popup is not shown and a
    // popup when it is.
    const upd = { ...freshUpd(), s: offer({ notes: { de: ['neu'] } }), dismissed: '1.2.0' };
    expect(updateView(upd, false, EN).banner).toMatchObject({ note: '', more: false });
    expect(updateView(upd, true, EN).popup!.notes).toEqual([]);
    // The banner has room for the first two notes, joined by a dot; the third is left to "What's
    // new".
    expect(updateView({ ...upd, s: offer({ notes: ['a', 'b', 'c'] }) }, false, EN).banner).toMatchObject({ note: 'a · b', more: true });
  });
});

describe('a new state', () => {
  /** Runs states through the rules as the page would, the popup shown once opened. */
  function run(states: UpdateState[], remind?: { v: string; until: number }, start: Partial<Upd> = {}) {
    let upd: Upd = { ...freshUpd(), ...start };
    let shown = false;
    const told = { notify: 0, open: 0, toast: 0 };
    for (const s of states) {
      // Each step gets the record the step before returned, which is how the rules remember the
      // notices already given.
      const h = handleState(upd, s, shown, remind, EN, NOW);
      upd = h.upd;
      told.notify += h.notify ? 1 : 0;
      told.open += h.open ? 1 : 0;
      told.toast += h.readyToast ? 1 : 0;
      // Once a step opens the popup it counts as shown for the following steps and for the final
      // view; nothing in this helper closes it.
      shown ||= h.open;
    }
    return { upd, told, view: updateView(upd, shown, EN) };
  }

  // The reminder has one millisecond left, which is enough to hold the popup back. The second
  // state carries the same version, so it adds no second notification.
  it('under a running reminder shows the banner, not the popup, and still notifies once', () => {
    const { told, view } = run([offer({}), offer({ status: 'downloading' })], { v: '1.2.0', until: NOW + 1 });
    expect(told).toEqual({ notify: 1, open: 0, toast: 0 });
    expect(view.banner).toMatchObject({ title: 'Tolvane RIP 1.2.0 is available', go: { label: 'Restart and update', disabled: true } });
    expect(view.popup).toBeNull();
  });

  it('after the reminder\'s day, or for a newer version, or once the user asked, opens the popup', () => {
    // The end is exclusive: a reminder whose time equals the present moment has run out.
    expect(run([offer({})], { v: '1.2.0', until: NOW }).told.open).toBe(1);
    // The reminder still has its full time to run, but it names 1.2.0 and so does not hold back
    // 1.3.0.
    expect(run([offer({ version: '1.3.0' })], { v: '1.2.0', until: NOW + REMIND_MS }).told.open).toBe(1);
    expect(run([offer({})], { v: '1.2.0', until: NOW + REMIND_MS }, { asked: true }).told.open).toBe(1);
  });

  it('for a version put off, turning "ready" gives one toast in the run, whatever comes after', () => {
    const ready = offer({ status: 'ready' });
    // The status turns ready twice, with installing in between. The version kept in `readyTold`
    // stops the second toast, where a mere comparison with the previous status would let it
    // through.
    const { told, upd } = run([offer({}), ready, offer({ status: 'installing' }), ready], undefined, { dismissed: '1.2.0' });
    expect(told).toEqual({ notify: 1, open: 0, toast: 1 });
    expect(upd.readyTold).toBe('1.2.0');
  });

  it('keeps the page\'s error while the status stays, and clears it when the status changes', () => {
    // Starts as if the host had just refused an installation: an error on show and the request
    // still marked as waiting.
    const start = { s: offer({ status: 'ready' }), err: en.updBusy, pending: true };
    // A new state ends the waiting even when its status is the same, while the error stays
    // readable.
    expect(run([offer({ status: 'ready' })], undefined, start).upd).toMatchObject({ err: en.updBusy, pending: false });
    expect(run([offer({ status: 'installing' })], undefined, start).upd.err).toBe('');
  });

  it('the banner\'s close keeps it away for that version only', () => {
    const upd = { ...freshUpd(), s: offer({}), dismissed: '1.2.0', bannerClosed: '1.2.0' };
    expect(updateView(upd, false, EN).banner).toBeNull();
    // The put-off version moves along to 1.3.0 so that a banner is due again; the closed one stays
    // at 1.2.0 and no longer matches.
    expect(updateView({ ...upd, s: offer({ version: '1.3.0' }), dismissed: '1.3.0' }, false, EN).banner).not.toBeNull();
  });
});
