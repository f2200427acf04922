// The start-up step: a packaged Linux copy registers itself when it runs as an AppImage, else removes an old registration.
import { spawn } from 'node:child_process';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { integrateAppImage, removeAppImageIntegration, type DesktopRun } from './linux';

/** Starts a desktop database tool with 30 s to finish; whatever it does is ignored. */
export const runDesktopTool: DesktopRun = (command, args) => {
  const child = spawn(command, args, { stdio: 'ignore', timeout: 30_000 });
  child.on('error', () => undefined);
  child.unref();
};

export function linuxDataHome(env: NodeJS.ProcessEnv = process.env): string {
  return env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
}

export function desktopStartup(o: {
  platform: string;
  packaged: boolean;
  env: NodeJS.ProcessEnv;
  resourcesDir: string;
  run?: DesktopRun;
  log?: (message: string) => void;
}): void {
  if (o.platform !== 'linux' || !o.packaged) return;
  const run = o.run ?? runDesktopTool;
  const dataHome = linuxDataHome(o.env);
  try {
    if (o.env.APPIMAGE) integrateAppImage({ appImage: o.env.APPIMAGE, icon: join(o.resourcesDir, 'icon.png'), dataHome, run });
    else removeAppImageIntegration({ dataHome, run });
  } catch (err) {
    (o.log ?? console.error)(`desktop integration: ${(err as Error).message}`);
  }
}
