import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { desktopEntry, execArg, filesFromArgs, integrateAppImage, removeAppImageIntegration } from '../../../app/src/main/desktop-integration';

const has = (tool: string) => {
  try {
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

function setup() {
  const root = mkdtempSync(join(tmpdir(), 'desk-'));
  const icon = join(root, 'icon.png');
  writeFileSync(icon, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const calls: string[] = [];
  return { root, icon, dataHome: join(root, 'share'), calls, run: (c: string, a: string[]) => void calls.push([c, ...a].join(' ')) };
}

describe('command-line files', () => {
  it('keeps existing files only, decoding file addresses and resolving against the launch folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'args-'));
    writeFileSync(join(dir, 'my sheet.vesk'), '{}');
    writeFileSync(join(dir, 'a.png'), '');
    mkdirSync(join(dir, 'folder'));
    const url = pathToFileURL(join(dir, 'my sheet.vesk')).href;
    expect(url).toContain('%20');
    expect(filesFromArgs(['--inspect', 'tolvane://open', 'TOLVANE:x', url, 'missing.png', 'folder', '', 'a.png'], dir)).toEqual([
      join(dir, 'my sheet.vesk'),
      join(dir, 'a.png'),
    ]);
  });
});

describe('Linux AppImage registration', () => {
  it.each([
    ['/opt/Tolvane RIP.AppImage', '"/opt/Tolvane RIP.AppImage"'],
    ['/opt/a$b%c"d\\e`f', '"/opt/a\\\\$b%%c\\\\"d\\\\\\\\e\\\\`f"'],
  ])('quotes %s for Exec', (path, want) => expect(execArg(path)).toBe(want));

  it('writes once, rewrites only the entry after a move, and the entry validates', () => {
    const s = setup();
    expect(integrateAppImage({ appImage: '/opt/T.AppImage', icon: s.icon, dataHome: s.dataHome, run: s.run })).toBe(true);
    expect(s.calls).toEqual([
      `update-mime-database ${s.dataHome}/mime`,
      `update-desktop-database ${s.dataHome}/applications`,
      'xdg-mime default tolvane-rip.desktop application/x-tolvane x-scheme-handler/tolvane',
    ]);
    s.calls.length = 0;
    expect(integrateAppImage({ appImage: '/opt/T.AppImage', icon: s.icon, dataHome: s.dataHome, run: s.run })).toBe(false);
    expect(s.calls).toEqual([]);
    const mimeFile = join(s.dataHome, 'mime/packages/tolvane-rip.xml');
    const before = readFileSync(mimeFile);
    expect(integrateAppImage({ appImage: '/home/me/Apps/T.AppImage', icon: join(s.root, 'no-icon.png'), dataHome: s.dataHome, run: s.run })).toBe(true);
    expect(readFileSync(join(s.dataHome, 'applications/tolvane-rip.desktop'), 'utf8')).toBe(desktopEntry('/home/me/Apps/T.AppImage'));
    expect(readFileSync(mimeFile).equals(before)).toBe(true);
    expect(s.calls).toHaveLength(3);
    if (has('desktop-file-validate')) execFileSync('desktop-file-validate', [join(s.dataHome, 'applications/tolvane-rip.desktop')]);
  });

  it('leaves a foreign entry alone and removes only a marked one', () => {
    const s = setup();
    mkdirSync(join(s.dataHome, 'applications'), { recursive: true });
    writeFileSync(join(s.dataHome, 'applications/tolvane-rip.desktop'), '[Desktop Entry]\nName=Mine\n');
    expect(integrateAppImage({ appImage: '/opt/T.AppImage', icon: s.icon, dataHome: s.dataHome, run: s.run })).toBe(false);
    expect(removeAppImageIntegration({ dataHome: s.dataHome, run: s.run })).toBe(false);
    expect(existsSync(join(s.dataHome, 'mime'))).toBe(false);
    const t = setup();
    integrateAppImage({ appImage: '/opt/T.AppImage', icon: t.icon, dataHome: t.dataHome, run: t.run });
    t.calls.length = 0;
    expect(removeAppImageIntegration({ dataHome: t.dataHome, run: t.run })).toBe(true);
    expect(existsSync(join(t.dataHome, 'applications/tolvane-rip.desktop'))).toBe(false);
    expect(existsSync(join(t.dataHome, 'icons/hicolor/512x512/apps/tolvane-rip.png'))).toBe(false);
    expect(t.calls.map((c) => c.split(' ')[0])).toEqual(['update-mime-database', 'update-desktop-database']);
  });

  it.runIf(has('xdg-mime') && has('update-mime-database'))('registers the project type and link scheme with the real desktop tools', async () => {
    const s = setup();
    const env = { ...process.env, XDG_DATA_HOME: s.dataHome, XDG_CONFIG_HOME: join(s.root, 'config'), XDG_DATA_DIRS: '/usr/share' };
    mkdirSync(env.XDG_CONFIG_HOME, { recursive: true });
    const runSync = (c: string, a: string[]) => void execFileSync(c, a, { env, stdio: 'ignore' });
    integrateAppImage({ appImage: '/opt/T.AppImage', icon: s.icon, dataHome: s.dataHome, run: runSync });
    const q = (...a: string[]) => execFileSync('xdg-mime', ['query', ...a], { env, encoding: 'utf8' }).trim();
    // The desktop's file type database now maps the project extension to our type.
    expect(readFileSync(join(s.dataHome, 'mime', 'globs2'), 'utf8')).toMatch(/application\/x-tolvane:\*\.vesk/);
    expect(q('default', 'x-scheme-handler/tolvane')).toBe('tolvane-rip.desktop');
  });
});
