// The macOS USB route's child: the CUPS usb backend, started by the host itself with the
// device's URI and the job on its input; no CUPS queue is involved.
import { userInfo } from 'node:os';
import type { ChildKind } from './child-route';
import { SendError } from './send-error';

export const DEFAULT_TITLE = 'DTF job';

function loginName(env: NodeJS.ProcessEnv): string {
  try {
    return userInfo().username;
  } catch {
    return env.USER || env.LOGNAME || 'user';
  }
}

export function backendFailure(log: string, code: number | string | null): SendError {
  const line = log.split(/\r?\n/).find((l) => l.startsWith('ERROR: ') || l.startsWith('WARNING: '));
  return new SendError('failed', line ?? `USB transfer failed (code ${code})`);
}

export function usbBackendKind(backend: string, uri: string, title: string, env: NodeJS.ProcessEnv = process.env): ChildKind {
  return {
    cmd: backend,
    // job id, user, title, copies, options, and no file: the backend reads its input.
    args: ['1', loginName(env), title || DEFAULT_TITLE, '1', ''],
    // English messages, which the route reads.
    env: { ...env, DEVICE_URI: uri, LANG: 'en_US.UTF-8' },
    protocol: 'backend',
    forceKill: true,
    failure: backendFailure,
    success: (bytes) => ({ bytes }),
  };
}
