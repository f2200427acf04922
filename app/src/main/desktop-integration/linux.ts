// Linux: an AppImage copy registers its menu entry, the project file type and the link scheme
// in the user's data folder on every start; a package copy removes what an AppImage left.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const DESKTOP_ID = 'tolvane-rip';
export const MIME_TYPE = 'application/x-tolvane';
const SCHEME_TYPE = 'x-scheme-handler/tolvane';
const MARKER = 'X-Tolvane-AppImage=true';

export const MIME_XML =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<mime-info xmlns="http://www.freedesktop.org/standards/shared-mime-info">\n' +
  `  <mime-type type="${MIME_TYPE}">\n` +
  '    <comment>Tolvane gang sheet project</comment>\n' +
  '    <sub-class-of type="application/json"/>\n' +
  '    <glob pattern="*.vesk"/>\n' +
  '  </mime-type>\n' +
  '</mime-info>\n';

/** Starts a desktop tool; its outcome is ignored. */
export type DesktopRun = (command: string, args: string[]) => void;

/** The AppImage path quoted for the entry's Exec key. */
export function execArg(path: string): string {
  const quoted = `"${path.replace(/[\\"`$]/g, (c) => `\\${c}`)}"`;
  return quoted.replace(/\\/g, '\\\\').replace(/%/g, '%%');
}

export function desktopEntry(appImage: string): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Tolvane RIP',
    'Comment=REZ OZE for Epson printers',
    `Exec=${execArg(appImage)} %U`,
    `Icon=${DESKTOP_ID}`,
    'Terminal=false',
    'Categories=Graphics;',
    `MimeType=${MIME_TYPE};${SCHEME_TYPE};`,
    `StartupWMClass=${DESKTOP_ID}`,
    MARKER,
  ].map((l) => `${l}\n`).join('');
}

function paths(dataHome: string) {
  return {
    entry: join(dataHome, 'applications', `${DESKTOP_ID}.desktop`),
    mime: join(dataHome, 'mime', 'packages', `${DESKTOP_ID}.xml`),
    icon: join(dataHome, 'icons', 'hicolor', '512x512', 'apps', `${DESKTOP_ID}.png`),
  };
}

function readOrNull(path: string): Buffer | null {
  try {
    return readFileSync(path);
  } catch {
    return null;
  }
}

/** Writes the file only when its bytes change; answers whether it wrote. */
function writeIfChanged(path: string, content: Buffer): boolean {
  const old = readOrNull(path);
  if (old && old.equals(content)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  return true;
}

function ours(entryPath: string): boolean {
  return readOrNull(entryPath)?.toString('utf8').includes(MARKER) ?? false;
}

function refresh(dataHome: string, run: DesktopRun, defaults: boolean): void {
  const tools: [string, string[]][] = [
    ['update-mime-database', [join(dataHome, 'mime')]],
    ['update-desktop-database', [join(dataHome, 'applications')]],
  ];
  if (defaults) tools.push(['xdg-mime', ['default', `${DESKTOP_ID}.desktop`, MIME_TYPE, SCHEME_TYPE]]);
  for (const [cmd, args] of tools) {
    try {
      run(cmd, args);
    } catch {
      // A missing tool only delays the desktop noticing.
    }
  }
}

export function integrateAppImage(o: { appImage: string; icon: string; dataHome: string; run: DesktopRun }): boolean {
  if (!o.appImage || /[\r\n]/.test(o.appImage)) return false;
  const p = paths(o.dataHome);
  // An entry the user (or someone else) wrote stays untouched.
  if (existsSync(p.entry) && !ours(p.entry)) return false;
  let wrote = writeIfChanged(p.mime, Buffer.from(MIME_XML));
  const icon = readOrNull(o.icon);
  if (icon) wrote = writeIfChanged(p.icon, icon) || wrote;
  wrote = writeIfChanged(p.entry, Buffer.from(desktopEntry(o.appImage))) || wrote;
  if (wrote) refresh(o.dataHome, o.run, true);
  return wrote;
}

export function removeAppImageIntegration(o: { dataHome: string; run: DesktopRun }): boolean {
  const p = paths(o.dataHome);
  if (!ours(p.entry)) return false;
  for (const f of [p.entry, p.mime, p.icon]) rmSync(f, { force: true });
  refresh(o.dataHome, o.run, false);
  return true;
}
