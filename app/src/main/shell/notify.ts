// System notifications: notify-send, osascript or PowerShell. Without one the answer is
// false and the page shows its own toast instead.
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
}

export type Notify = (title: string, body: string) => Promise<boolean>;

export function createNotify(facts: NotifyFacts): Notify {
  const run = facts.run ?? realRun;
  const launch = facts.launch ?? realLaunch;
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
      if (facts.platform === 'darwin') await run('osascript', jxaArgs(NOTICE_JXA, title, body), { timeout: 10_000 });
      // "--" keeps a title that starts with "-" from reading as a switch.
      else await run('notify-send', [`--app-name=${APP_TITLE}`, '--', title, body], { timeout: 10_000 });
      return true;
    } catch {
      return false;
    }
  };
}
