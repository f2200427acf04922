// The offer to move the application into the Applications folder, at the start of a macOS
// copy that runs from elsewhere (a disk image, Downloads): there macOS runs it from a
// read-only temporary copy that forgets what the user allowed and that no update can
// replace. The dialog and the move go through osascript with fixed scripts; paths and
// texts travel as one JSON argument, which the scripts only parse.
import { spawn } from 'node:child_process';
import { basename, join, sep } from 'node:path';
import { run as realRun, type Runner } from '../printers-os';
import { readStore, writeStore } from '../stores';
import { dialogLang } from './dialog-texts';
import { jxaArgs, osascriptDialog } from './dialogs/osascript';
import { helperFailed, runDialog } from './dialogs/types';
import { MOVE_TEXT, type MoveText } from './move-text';

export const INSTALL_FILE = 'install.json';
export const APPLICATIONS = '/Applications';

export interface MoveFacts {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  home: string;
  /** Whether this is an installed (packaged) copy; a development run never moves. */
  packaged: boolean;
  /** The running application bundle ("…/Tolvane RIP.app"). */
  appPath: string;
  userDir: string;
  /** The system's language tag. */
  locale: string;
  run?: Runner;
  /** Starts the moved copy once this process has ended. */
  startMoved?: (path: string) => void;
  log?: (message: string) => void;
}

// A question box with the never box as its checkbox; Escape answers "Not now".
export const OFFER_SCRIPT = `ObjC.import('AppKit');
function run(argv) {
  var t = JSON.parse(argv[0]);
  $.NSApplication.sharedApplication.activateIgnoringOtherApps(true);
  var a = $.NSAlert.alloc.init;
  a.messageText = t.title;
  a.informativeText = t.body;
  a.addButtonWithTitle(t.move);
  a.addButtonWithTitle(t.notNow).keyEquivalent = '\\u001b';
  a.showsSuppressionButton = true;
  a.suppressionButton.title = t.never;
  var r = a.runModal;
  return JSON.stringify({ move: r === $.NSAlertFirstButtonReturn, never: a.suppressionButton.state === $.NSControlStateValueOn });
}`;

// Answers "running" when a copy at the target runs (nothing is touched), else "moved".
export const MOVE_SCRIPT = `ObjC.import('AppKit');
function run(argv) {
  var o = JSON.parse(argv[0]);
  var apps = $.NSWorkspace.sharedWorkspace.runningApplications;
  for (var i = 0; i < apps.count; i++) {
    var url = apps.objectAtIndex(i).bundleURL;
    if (!url.isNil() && url.path.js === o.to) return 'running';
  }
  var fm = $.NSFileManager.defaultManager;
  var error = $();
  if (fm.fileExistsAtPath(o.to) && !fm.removeItemAtPathError(o.to, error)) throw new Error(error.localizedDescription.js);
  if (!fm.copyItemAtPathToPathError(o.from, o.to, error)) throw new Error(error.localizedDescription.js);
  // A disk image is read-only: the original stays there, the copy in Applications counts.
  fm.removeItemAtPathError(o.from, $());
  return 'moved';
}`;

/** Whether the bundle lies in an Applications folder (the system's or the user's own). */
export function inApplications(appPath: string, home: string): boolean {
  return [APPLICATIONS, join(home, 'Applications')].some((folder) => appPath.startsWith(folder + sep));
}

/** The application bundle an executable lies in, or the executable itself outside one. */
export function bundleOf(execPath: string): string {
  const at = execPath.lastIndexOf('.app/');
  return at < 0 ? execPath : execPath.slice(0, at + 4);
}

/** Whether the offer is made at all: every condition, then the user's never. */
export function offerDue(f: MoveFacts): boolean {
  if (f.platform !== 'darwin' || !f.packaged || f.env.VESK_USER_DATA || inApplications(f.appPath, f.home)) return false;
  const memory = readStore<{ noMoveToApplications?: unknown }>(join(f.userDir, INSTALL_FILE), () => undefined);
  return memory?.noMoveToApplications !== true;
}

/** The user's answer; a box that could not be shown counts as "Not now" without the never box. */
async function ask(run: Runner, t: MoveText): Promise<{ move: boolean; never: boolean }> {
  const outcome = await runDialog(run, 'osascript', jxaArgs(OFFER_SCRIPT, JSON.stringify(t)));
  if (outcome.code !== 0) throw helperFailed('osascript', outcome);
  const answer = JSON.parse(outcome.stdout.trim()) as { move?: unknown; never?: unknown };
  return { move: answer.move === true, never: answer.never === true };
}

const startAfterExit = (path: string) => {
  // Waits for this process: the moved copy would otherwise hand its start to this one.
  const child = spawn('/bin/sh', ['-c', 'while kill -0 "$1" 2>/dev/null; do sleep 0.2; done; exec open -n "$2"', 'sh', String(process.pid), path], {
    detached: true,
    stdio: 'ignore',
  });
  child.unref();
};

/** True when the application is being moved: the start stops, and the moved copy starts anew. */
export async function offerMoveToApplications(f: MoveFacts): Promise<boolean> {
  if (!offerDue(f)) return false;
  const run = f.run ?? realRun;
  const log = f.log ?? ((m: string) => console.error(m));
  const t = dialogLang(MOVE_TEXT, f.userDir, f.locale);
  let answer;
  try {
    answer = await ask(run, t);
  } catch (err) {
    log(`move offer: ${(err as Error).message}`);
    return false;
  }
  if (!answer.move) {
    if (answer.never) {
      try {
        writeStore(join(f.userDir, INSTALL_FILE), { noMoveToApplications: true });
      } catch (err) {
        // The offer simply comes again at the next start.
        log(`move offer: ${(err as Error).message}`);
      }
    }
    return false;
  }
  const to = join(APPLICATIONS, basename(f.appPath));
  try {
    const outcome = await runDialog(run, 'osascript', jxaArgs(MOVE_SCRIPT, JSON.stringify({ from: f.appPath, to })));
    if (outcome.code !== 0) throw new Error(outcome.stderr.trim() || `osascript ended with code ${outcome.code}`);
    if (outcome.stdout.trim() !== 'moved') return false;
  } catch (err) {
    await osascriptDialog(run)({ kind: 'message', type: 'error', message: t.move, detail: (err as Error).message, buttons: ['OK'], defaultId: 0, cancelId: 0 }).catch(() => undefined);
    return false;
  }
  (f.startMoved ?? startAfterExit)(to);
  return true;
}
