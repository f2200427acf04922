// The hot-folder watch and its display, and the Photoshop script that exports into it.
import { I18n } from '../i18n';
import { bindCheck } from './bind';
import { bridge } from './bridge-holder';
import { el } from './dom';
import { hooks } from './hooks';
import { saveSettings } from './settings-save';
import { S, state } from './state';
import { toast } from './toast';

/** The chosen folder; empty while the default is in use (or the stored value is no path). */
function chosenDir(): string {
  const dir = S().hotFolderDir;
  return typeof dir === 'string' ? dir : '';
}

/** The folder in use: the chosen one, else the host's default. */
export function hotDir(): string {
  return chosenDir() || state.info?.hotFolder || '';
}

/** The last two non-empty components of a path, joined by "/". */
export function shortFolderName(path: string): string {
  return path.split(/[\\/]/).filter(Boolean).slice(-2).join('/');
}

/**
 * Starts or stops the watch as the setting says. While the first-print guide is open on a
 * first launch it waits (the first watch makes macOS ask for the Documents folder), unless
 * `now` is set.
 */
export function startHotFolder(now = false): void {
  if (!now && hooks.guideOpen() && S().firstRunDone !== true) return;
  const rip = bridge();
  (S().hotFolder ? rip.watchHotFolder(hotDir()) : rip.watchHotFolder()).catch(() => undefined);
}

export function renderHotFolder(): void {
  const box = el('hotFolderOn');
  (box.closest('label') ?? box).setAttribute('title', hotDir());
  el('hotFolderStatus').classList.toggle('on', !!S().hotFolder);
  el('hotFolderName').textContent = shortFolderName(chosenDir());
}

function turnOn(): void {
  S().hotFolder = true;
  el<HTMLInputElement>('hotFolderOn').checked = true;
}

export async function chooseHotFolder(): Promise<void> {
  let answer: string | undefined;
  try {
    answer = await bridge().chooseHotFolder();
  } catch {
    return;
  }
  if (answer == null) return;
  S().hotFolderDir = answer;
  if (!S().hotFolder) turnOn();
  saveSettings();
  startHotFolder(true);
  renderHotFolder();
}

export async function installPs(): Promise<void> {
  let result: { installed: string[]; manual: string };
  try {
    result = await bridge().installPhotoshop();
  } catch {
    return;
  }
  if (result.installed.length > 0) toast(I18n.t('psInstalled'), I18n.t('psUse'));
  else {
    toast(I18n.t('psManual'), result.manual, 'ok', {
      label: I18n.t('reveal'),
      run: () => void bridge().reveal(result.manual).catch(() => undefined),
    });
  }
  if (!S().hotFolder) {
    turnOn();
    saveSettings();
    startHotFolder(true);
    renderHotFolder();
  }
}

export function wireHotFolder(): void {
  bindCheck('hotFolderOn', () => S().hotFolder, (v) => (S().hotFolder = v), () => {
    startHotFolder(true);
    renderHotFolder();
  });
  el('openHotFolder').addEventListener('click', () => void bridge().openFolder(hotDir()).catch(() => undefined));
  el('chooseHotFolder').addEventListener('click', () => void chooseHotFolder());
  el('installPs').addEventListener('click', () => void installPs());
  renderHotFolder();
}
