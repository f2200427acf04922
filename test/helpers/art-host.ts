// Real hosts for page tests, with the services that reach outside the machine answered as the
// host would; the art host's open dialog also answers these artwork files at once.
import builtIn from '../../app/src/core/dtf-standard.json';
import { createFileServices } from '../../app/src/main/file-services';
import { startHost, type Host } from '../../app/src/main/main';
import { tempDir } from './host-page';

/** A host on `appRoot` in a fresh home, with its user data in `userDir`. */
export async function startQuietHost(appRoot: string, userDir = tempDir('user-')): Promise<Host> {
  const host = (await startHost({ env: { VESK_USER_DATA: userDir }, argv: ['node', 'start.js'], appRoot, home: tempDir('home-'), log: () => undefined }))!;
  host.router.handle('standard.get', () => ({ ...builtIn, intent: 'perceptual' as const, version: 1 }));
  host.router.handle('listUsb', () => []);
  host.router.handle('watchHotFolder', () => null);
  return host;
}

export async function startArtHost(appRoot: string, art: string[]): Promise<Host> {
  const host = await startQuietHost(appRoot);
  const files = createFileServices({ open: async () => art, save: async () => null }, { openPath: async () => '', showItemInFolder: async () => undefined }, host.handed);
  host.router.handle('openFiles', () => files.openFiles());
  host.router.handle('readFile', (path) => files.readFile(path as string));
  return host;
}
