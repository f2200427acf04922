// Putting a checked installer in: the AppImage replaced in one rename, the macOS bundle staged, checked and swapped.
import { chmodSync, copyFileSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** The host's tool runner: no shell, 120 s, 4 MiB of output; code 1 when the tool could not run. */
export type ToolRun = (command: string, args: string[]) => Promise<{ code: number; out: string }>;

function reason(err: unknown): string {
  const e = err as NodeJS.ErrnoException;
  return e?.code || e?.message || String(err);
}

export function replaceAppImage(file: string, target: string): void {
  const tmp = join(dirname(target), `.${basename(target)}.update`);
  try {
    copyFileSync(file, tmp);
    chmodSync(tmp, 0o755);
    renameSync(tmp, target);
  } catch (err) {
    rmSync(tmp, { force: true });
    throw new Error(`cannot replace ${target}: ${reason(err)}`);
  }
}

/** The stage folder and the old-bundle place beside a macOS bundle. */
export function macPaths(bundle: string): { stage: string; old: string } {
  const dir = dirname(bundle);
  const name = basename(bundle);
  return { stage: join(dir, `.${name}.update`), old: join(dir, `.${name}.old`) };
}

async function must(run: ToolRun, what: string, command: string, args: string[]): Promise<string> {
  const { code, out } = await run(command, args);
  const text = out.trim();
  if (code !== 0) throw new Error(text ? `${what}: ${text.slice(0, 200)}` : `${what}: exit ${code}`);
  return text;
}

const plist = (bundle: string) => join(bundle, 'Contents', 'Info.plist');
const readKey = (run: ToolRun, bundle: string, key: string) =>
  must(run, 'reading Info.plist', '/usr/bin/plutil', ['-extract', key, 'raw', '-o', '-', plist(bundle)]);

/** Unpacks the update beside the running bundle and checks identity, version and signature. */
export async function stageMacApp(zip: string, bundle: string, version: string, run: ToolRun): Promise<string> {
  const { stage } = macPaths(bundle);
  rmSync(stage, { recursive: true, force: true });
  mkdirSync(stage, { recursive: true });
  await must(run, 'unpacking the update', '/usr/bin/ditto', ['-x', '-k', zip, stage]);
  const apps = readdirSync(stage).filter((n) => n.endsWith('.app'));
  if (apps.length !== 1) throw new Error(`the update holds ${apps.length} apps`);
  const next = join(stage, apps[0]);
  const runningId = await readKey(run, bundle, 'CFBundleIdentifier');
  const nextId = await readKey(run, next, 'CFBundleIdentifier');
  const nextVersion = await readKey(run, next, 'CFBundleShortVersionString');
  if (nextId !== runningId) throw new Error(`the update is another app (${nextId}, not ${runningId})`);
  if (nextVersion !== version) throw new Error(`the update is version ${nextVersion}, latest.json says ${version}`);
  const req = await run('/usr/bin/codesign', ['-d', '-r-', bundle]);
  const line = req.code === 0 ? /designated => (.+)/.exec(req.out) : null;
  const requirement = line && !line[1].includes('cdhash') ? line[1].trim() : null;
  await must(run, 'checking the signature', '/usr/bin/codesign', [
    '--verify', '--deep', '--strict', ...(requirement ? [`-R=${requirement}`] : []), next,
  ]);
  await run('/usr/bin/xattr', ['-dr', 'com.apple.quarantine', next]);
  return next;
}

/** Two renames in the bundle's folder; on failure the running bundle is back in place. */
export function swapMacApp(next: string, bundle: string): void {
  const { stage, old } = macPaths(bundle);
  rmSync(old, { recursive: true, force: true });
  renameSync(bundle, old);
  try {
    renameSync(next, bundle);
  } catch (err) {
    renameSync(old, bundle);
    throw new Error(`cannot replace ${bundle}: ${reason(err)}`);
  }
  try {
    rmSync(stage, { recursive: true, force: true });
  } catch {
    // The next start clears it.
  }
}

/** Arguments of the Windows setup: it runs silently over this copy, and starts the new one when the user installs. */
export function setupArgs(byUser: boolean): string[] {
  return byUser ? ['--updated', '/S', '--force-run'] : ['--updated', '/S'];
}
