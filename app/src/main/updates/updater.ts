// The updater: asks the feed, downloads and checks what it offers, and installs on request or at quit.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { writeStore } from '../stores';
import { join } from 'node:path';
import { download } from './download';
import { fetchJson, ServerUnreachable } from './fetch-json';
import { checkFeed, newer, offerFrom, type Feed, type InstallKind, type Notes, type Offer, type OfferEnv } from './feed';
import type { InstallAnswer, UpdateState, UpdateStatus } from '../../shared/updates';
import { macPaths, replaceAppImage, setupArgs, stageMacApp, swapMacApp, type ToolRun } from './install';

export type { InstallAnswer, UpdateState, UpdateStatus };

/**
 * The whole object is also passed on as the `OfferEnv` when an offer is chosen, so its feed facts
 * and the host's callbacks travel together.
 */
export interface UpdaterOptions extends OfferEnv {
  execPath: string;
  run: ToolRun;
  store: boolean;
  dir: string;
  lastRunFile: string;
  fetch: typeof fetch;
  emit: (state: UpdateState) => void;
  busy: () => boolean;
  openPath: (file: string) => Promise<string>;
  spawn: (command: string, args: string[]) => Promise<void>;
  relaunch: (execPath: string) => void;
  quit: () => void;
  /** Milliseconds between progress pushes. */
  progressGapMs?: number;
  now?: () => number;
}

/**
 * Kinds fetched by `check` without being asked and put in at quit. An 'open' offer waits for
 * `fetchUpdate` or `install`, and a 'page' offer is never downloaded.
 */
const AUTOMATIC: InstallKind[] = ['nsis', 'macapp', 'appimage'];

export function createUpdater(o: UpdaterOptions) {
  const now = o.now ?? Date.now;
  const gap = o.progressGapMs ?? 250;
  let offer: Offer | null = null;
  let feedDoc: Feed | null = null;
  // Set only once the download, and for a macOS bundle the staging too, has succeeded; non-null
  // therefore means ready to install.
  let file: string | null = null;
  let staged: string | null = null;
  // Shared by concurrent callers of `fetchUpdate`, and makes `check` leave the offer alone while a
  // download runs.
  let inFlight: Promise<UpdateState> | null = null;
  let installed = false;
  let updatedFrom: string | null = null;
  let lastPush = 0;
  let state: UpdateState = { status: o.store ? 'store' : 'idle', current: o.current };

  // The default applies only to an omitted argument, so `env('')` really does hide the macOS
  // bundle from `offerFrom`.
  const env = (macApp = o.macApp): OfferEnv => ({ ...o, macApp });

  function offerFields(): Partial<UpdateState> {
    if (!offer) return {};
    return {
      version: offer.version,
      kind: offer.kind,
      publishedAt: offer.publishedAt,
      ...(offer.kind === 'page' ? { url: offer.url } : {}),
      ...(offer.size ? { size: offer.size } : {}),
      ...(offer.notes ? { notes: offer.notes } : {}),
    };
  }

  /** The state is rebuilt whole: copy facts, then the offer, then the change. */
  function set(change: Partial<UpdateState> & { status: UpdateStatus }, push = true): UpdateState {
    // `change` is spread last and wins. Fields of the previous state are not carried over: after
    // 'downloading' with `got` and `total`, a plain 'ready' drops both, and an old `error` goes
    // the same way.
    state = { current: o.current, platform: o.platform, ...offerFields(), ...change };
    if (push) o.emit({ ...state });
    return state;
  }

  function emptyFolder(keep?: string) {
    let names: string[];
    try {
      names = readdirSync(o.dir);
    } catch {
      return;
    }
    for (const n of names) {
      if (n === keep) continue;
      try {
        rmSync(join(o.dir, n), { recursive: true, force: true });
      } catch {
        // A file in use stays until next time.
      }
    }
  }

  const automatic = () => !!offer && AUTOMATIC.includes(offer.kind);

  // A feed that cannot be read or checked is answered to the caller only; the state, the offer and
  // a finished download stay as they were.
  async function check(): Promise<UpdateState | { ok: false; error: string; code?: 'unreachable' }> {
    if (o.store) return set({ status: 'store' });
    if (inFlight || installed) return { ...state };
    let doc: Feed;
    try {
      doc = checkFeed(await fetchJson(o.fetch, o.latestUrl));
    } catch (err) {
      return { ok: false, error: (err as Error).message, ...(err instanceof ServerUnreachable ? { code: 'unreachable' as const } : {}) };
    }
    // Asked again because a download or an installation may have begun while the feed was being
    // read, and replacing the offer would pull it from under them.
    if (inFlight || installed) return { ...state };
    feedDoc = doc;
    const next = offerFrom(feedDoc, env());
    if (!next) {
      offer = null;
      file = null;
      staged = null;
      emptyFolder();
      return set({ status: 'current' });
    }
    // The same version at the same address keeps its downloaded file. Without one, as after a
    // failed download, an automatic kind is tried again here.
    if (offer && next.version === offer.version && next.url === offer.url) {
      if (automatic() && !file) void fetchUpdate();
      return { ...state };
    }
    offer = next;
    file = null;
    staged = null;
    emptyFolder(next.file);
    set({ status: 'available' });
    if (automatic()) void fetchUpdate();
    return { ...state };
  }

  /** macOS: a bundle that cannot be staged falls back to the disk image (or the download page). */
  function diskImageFallback(error: string): UpdateState {
    // An empty bundle path makes the feed choose as if there were no bundle to replace. `feedDoc`
    // is kept from the last check for this.
    offer = offerFrom(feedDoc, env(''));
    file = null;
    staged = null;
    return set({ status: 'available', error });
  }

  // A failed download resolves to an 'available' state with its `error` instead of rejecting, so
  // callers look at `file` or the state to learn the outcome.
  function fetchUpdate(): Promise<UpdateState> {
    if (!offer || offer.kind === 'page' || installed) return Promise.resolve({ ...state });
    if (inFlight) return inFlight;
    if (file) return Promise.resolve({ ...state });
    // The offer this run belongs to, compared by identity after each wait, so that a run whose
    // offer was replaced changes nothing.
    const mine = offer;
    const run = async (): Promise<UpdateState> => {
      set({ status: 'downloading', got: 0, total: mine.size ?? 0 });
      lastPush = now();
      try {
        const path = await download(o.fetch, { url: mine.url, file: mine.file!, sha512: mine.sha512 ?? null, size: mine.size ?? null }, o.dir, (got, total) => {
          if (offer !== mine) return;
          // The first report at zero and the last one always pass. Between them, with a gap of 250
          // and a push at 1000, a report at 1100 is dropped and one at 1250 goes out.
          if (got > 0 && got !== total && now() - lastPush < gap) return;
          lastPush = now();
          set({ status: 'downloading', got, total });
        });
        if (offer !== mine) return { ...state };
        if (mine.kind === 'macapp') {
          try {
            const next = await stageMacApp(path, o.macApp, mine.version, o.run);
            if (offer !== mine) return { ...state };
            staged = next;
          } catch (err) {
            if (offer !== mine) return { ...state };
            // `file` is still null here, so the downloaded archive is not taken for an installable
            // update.
            return diskImageFallback((err as Error).message);
          }
        }
        file = path;
        return set({ status: 'ready' });
      } catch (err) {
        if (offer === mine) return set({ status: 'available', error: (err as Error).message });
        return { ...state };
      }
    };
    inFlight = run().finally(() => {
      inFlight = null;
    });
    return inFlight;
  }

  // Callers make sure that `file` is set. The AppImage and macOS replacements finish before the
  // first wait; only the Windows setup is awaited.
  async function putIn(kind: InstallKind, byUser: boolean): Promise<void> {
    if (kind === 'nsis') await o.spawn(file!, setupArgs(byUser));
    else if (kind === 'macapp') {
      if (staged) swapMacApp(staged, o.macApp);
    } else if (kind === 'appimage') replaceAppImage(file!, o.appImage);
  }

  async function install(): Promise<InstallAnswer> {
    if (!offer || offer.kind === 'page' || installed) return { ok: false, reason: 'none' };
    if (o.busy()) return { ok: false, reason: 'busy' };
    if (!file) {
      await fetchUpdate();
      if (!file) return { ok: false, reason: 'download', error: state.error };
    }
    // The download may have taken long enough for work to start, so the first answer no longer
    // counts.
    if (o.busy()) return { ok: false, reason: 'busy' };
    // Marked before anything starts, so a second click cannot start a second installation.
    installed = true;
    try {
      const kind = offer.kind;
      if (kind === 'open') {
        const error = await o.openPath(file);
        if (error) throw new Error(error);
        // On Linux the opened file is handled outside this process and the app keeps running, so
        // the mark is lifted and `install` can be called again.
        if (o.platform === 'linux') {
          installed = false;
          return { ok: true };
        }
      } else {
        await putIn(kind, true);
      }
      set({ status: 'installing' });
      // Relaunch is requested before quitting. `installed` stays true, which stops `onQuit` from
      // putting the same update in a second time.
      if (kind === 'macapp') o.relaunch(o.execPath);
      if (kind === 'appimage') o.relaunch(o.appImage);
      o.quit();
      return { ok: true };
    } catch (err) {
      // The file is kept and the state returns to 'ready', so another attempt needs no new
      // download.
      installed = false;
      const error = (err as Error).message;
      set({ status: 'ready', error });
      return { ok: false, reason: 'install', error };
    }
  }

  // Nothing waits for the result, and a failure is dropped because no window is left to show it.
  // The user did not ask for this installation, so the Windows setup gets no `--force-run`.
  function onQuit(): void {
    if (installed || !file || !automatic()) return;
    installed = true;
    putIn(offer!.kind, false).catch(() => undefined);
  }

  // Belongs before the first `check`: it deletes the macOS stage folder, where a bundle staged
  // earlier in this run would be lost. The last version is read before the current one overwrites
  // it, or no update could be noticed.
  function start(): void {
    try {
      const last = JSON.parse(readFileSync(o.lastRunFile, 'utf8'))?.version;
      if (typeof last === 'string' && last && newer(o.current, last)) updatedFrom = last;
    } catch {
      // First run, or an unreadable file: nothing to report.
    }
    try {
      writeStore(o.lastRunFile, { version: o.current });
    } catch {
      // Not knowing the last version only loses the "updated" notice.
    }
    if (o.platform === 'darwin' && o.macApp) {
      for (const p of Object.values(macPaths(o.macApp))) {
        try {
          if (existsSync(p)) rmSync(p, { recursive: true, force: true });
        } catch {
          // Tried again at the next start.
        }
      }
    }
  }

  return {
    start,
    check,
    fetchUpdate,
    install,
    onQuit,
    // `updatedFrom` lives outside `state`, so rebuilding the state does not lose it; it appears in
    // this answer but not in emitted states.
    state: (): UpdateState => ({ ...state, ...(updatedFrom ? { updatedFrom } : {}) }),
    seenUpdated: () => {
      updatedFrom = null;
    },
  };
}

export type Updater = ReturnType<typeof createUpdater>;
