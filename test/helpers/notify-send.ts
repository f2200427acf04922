// A stand-in for notify-send 0.8 on a PATH of its own.
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tempDir } from './host-page';

export interface NotifySendStandIn {
  /** The folder to put on PATH. */
  path: string;
  /** The arguments of every run so far, one a line. */
  args(): string[];
  /** The process ids of the runs so far. */
  pids(): number[];
}

/**
 * Writes its arguments down, then acts by NOTIFY_AS: "click" prints the clicked action's name
 * as notify-send does, "fail" fails as without a notification server, "wait" waits for a click
 * that never comes; anything else ends as a notification that was shown and closed.
 */
export function notifySendStandIn(): NotifySendStandIn {
  const bin = tempDir('notify-bin-');
  const args = join(bin, 'args');
  const pids = join(bin, 'pids');
  writeFileSync(
    join(bin, 'notify-send'),
    `#!/bin/sh
printf '%s\\n' "$@" >> '${args}'
echo $$ >> '${pids}'
case "$NOTIFY_AS" in
  click) echo default ;;
  fail) echo 'GDBus.Error:org.freedesktop.DBus.Error.ServiceUnknown' >&2; exit 1 ;;
  wait) exec sleep 60 ;;
esac
`,
  );
  chmodSync(join(bin, 'notify-send'), 0o755);
  writeFileSync(args, '');
  writeFileSync(pids, '');
  const lines = (file: string) => readFileSync(file, 'utf8').split('\n').filter(Boolean);
  return { path: bin, args: () => lines(args), pids: () => lines(pids).map(Number) };
}
