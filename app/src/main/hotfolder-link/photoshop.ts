// Installs the Photoshop export script into every Photoshop's Scripts folder that takes it,
// and always leaves a copy in the "REZ OZE" folder for installing by hand.
import { copyFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { makeFolders } from '../file-services/folders';
import { REZ_OZE, SCRIPT_NAME } from './link';

export function photoshopRoots(platform: string, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'darwin') return ['/Applications'];
  if (platform === 'win32') return [join(env.ProgramFiles || 'C:\\Program Files', 'Adobe')];
  return [];
}

export function installPhotoshop(o: {
  script: string;
  documents: string;
  roots: string[];
  showInFolder: (path: string) => void;
}): { installed: string[]; manual: string } {
  const installed: string[] = [];
  for (const root of o.roots) {
    let entries: string[];
    try {
      entries = readdirSync(root);
    } catch {
      continue;
    }
    for (const entry of entries) {
      if (!entry.toLowerCase().startsWith('adobe photoshop')) continue;
      const scripts = join(root, entry, 'Presets', 'Scripts');
      try {
        makeFolders(scripts);
        copyFileSync(o.script, join(scripts, SCRIPT_NAME));
        installed.push(scripts);
      } catch {
        // A folder without write permission is left to the manual copy.
      }
    }
  }
  const dir = join(o.documents, REZ_OZE);
  makeFolders(dir);
  const manual = join(dir, SCRIPT_NAME);
  copyFileSync(o.script, manual);
  if (installed.length === 0) o.showInFolder(manual);
  return { installed, manual };
}
