// System notifications: notify-send, osascript or PowerShell. Without one the answer is
// false and the page shows its own toast instead. notify-send also reports a click.
import { spawn, type ChildProcess } from 'node:child_process';
import { run as realRun, type Runner } from '../printers-os';
import { APP_TITLE } from './dialogs/types';
import { jxaArgs } from './dialogs/osascript';
import { powershellArgs } from './dialogs/powershell';
import { launch as realLaunch, type Launcher } from './launch';

export const NOTICE_ENV = 'TOLVANE_NOTICE';

const NOTICE_JXA = `function run(argv) {
  var app = Application.currentApplication();
  app.includeStandardAdditions = true;
  app.displayNotification(argv[1], { withTitle: argv[0] });
}`;

// A tray balloon: needs no registered application id. It stays up for its few seconds.
const NOTICE_PS = `$ErrorActionPreference = 'Stop'
Add-Type -AssemblyName System.Windows.Forms, System.Drawing
$o = $env:${NOTICE_ENV} | ConvertFrom-Json
$n = New-Object Windows.Forms.NotifyIcon
$n.Icon = [Drawing.SystemIcons]::Information
$n.Text = $o.app
$n.Visible = $true
$n.ShowBalloonTip(8000, $o.title, $o.body, 'Info')
Start-Sleep -Seconds 9
$n.Dispose()`;

export interface NotifyFacts {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  run?: Runner;
  launch?: Launcher;
  /** A click on the notification (Linux, where notify-send reports it). */
  onClick?: () => void;
}

export type Notify = (title: string, body: string) => Promise<boolean>;

/** The action a click on the notification's body invokes. */
export const CLICK_ACTION = 'default';
/** notify-send that still waits for a click after this long has shown its notification. */
export const SHOWN_MS = 1500;

/**
 * notify-send, waiting for the click when one is asked for: it then runs until the
 * notification is clicked or closed and prints the clicked action's name. A failure (no
 * notification server, no notify-send) ends it at once with a non-zero code.
 */
function notifySend(env: NodeJS.ProcessEnv, onClick?: () => void) {
  let waiting: ChildProcess | null = null;
  const endWaiting = () => waiting?.kill();
  return (title: string, body: string) =>
    new Promise<boolean>((resolve) => {
      // The new notification replaces the old one: a late click on that one counts no more.
      endWaiting();
      const action = onClick ? [`--action=${CLICK_ACTION}=${APP_TITLE}`] : [];
      // "--" keeps a title that starts with "-" from reading as a switch.
      const child = spawn('notify-send', [`--app-name=${APP_TITLE}`, ...action, '--', title, body], { stdio: ['ignore', 'pipe', 'ignore'], env });
      waiting = child;
      process.once('exit', endWaiting);
      let out = '';
      const timer = setTimeout(() => resolve(true), SHOWN_MS);
      child.stdout!.setEncoding('utf8').on('data', (d: string) => (out += d));
      let done = false;
      const ended = (shown: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        process.off('exit', endWaiting);
        if (waiting === child) waiting = null;
        resolve(shown);
        if (onClick && out.split('\n').includes(CLICK_ACTION)) onClick();
      };
      child.once('error', () => ended(false));
      // Ended by a signal: replaced by the next notification, or the host quits.
      child.once('close', (code, signal) => ended(code === 0 || signal !== null));
      // A notification waiting for its click keeps no quit waiting.
      child.unref();
      (child.stdout as unknown as { unref(): void }).unref();
    });
}

export function createNotify(facts: NotifyFacts): Notify {
  const run = facts.run ?? realRun;
  const launch = facts.launch ?? realLaunch;
  const linux = notifySend(facts.env, facts.onClick);
  return async (title, body) => {
    try {
      if (facts.platform === 'win32') {
        // The balloon's script lives on for its display time: started is shown.
        const { code } = await launch('powershell.exe', powershellArgs(NOTICE_PS), {
          waitMs: 3000,
          env: { ...facts.env, [NOTICE_ENV]: JSON.stringify({ app: APP_TITLE, title, body }) },
        });
        return code === null || code === 0;
      }
      if (facts.platform !== 'darwin') return await linux(title, body);
      await run('osascript', jxaArgs(NOTICE_JXA, title, body), { timeout: 10_000 });
      return true;
    } catch {
      return false;
    }
  };
}
