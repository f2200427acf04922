// Page start-up, in its fixed order. Steps that wait for the host are awaited; the rest
// start their work and go on.
import { I18n } from '../i18n';
import { bridge } from './bridge-holder';
import { hooks } from './hooks';
import { startHotFolder } from './hotfolder';
import { renderAll } from './render';
import { loadSettings } from './settings';
import { saveSettings } from './settings-save';
import { setStandard } from './standard';
import { S, state } from './state';
import { wire } from './bindings';

const orNull = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null);

export async function init(): Promise<void> {
  const rip = bridge();
  // The host's facts and the platform marks.
  const info = await rip.info();
  state.info = { platform: info.platform, version: info.version, hotFolder: info.hotFolder };
  document.body.classList.toggle('win', info.platform === 'win32');
  document.body.classList.toggle('linux', info.platform === 'linux');
  // The DTF standard before the settings, so a first start follows it.
  setStandard(await orNull(rip['standard'].get()));
  // A failing load is left to fail: a default set saved over the shop's file would lose it.
  const stored = await rip.loadSettings();
  state.s = loadSettings(stored, { platform: info.platform, lang: I18n.detect(navigator.language) });
  // The language, with shortcuts as the platform writes them, the pages, every binding and the first drawing.
  I18n.keys(info.platform === 'darwin');
  I18n.set(S().lang);
  hooks.computePages();
  wire();
  hooks.wireGuide();
  hooks.applyMode();
  hooks.wireWhy();
  hooks.wireHelp();
  renderAll();
  hooks.syncEmptyState();
  hooks.resizeCanvas();
  hooks.fit();
  // The guide opens before the ready notice lets the held files arrive.
  if (S().firstRunDone !== true) hooks.openGuide(0);
  rip.ready();
  // An Epson on USB wins over saving to file and over a queue never chosen.
  const conn = S().conn;
  if (conn.type === 'file' || (conn.type === 'queue' && !conn.queue)) {
    const usb = (await orNull(rip.listUsb())) ?? [];
    if (usb.some((d) => /epson/i.test(String(d.name)))) {
      conn.type = 'usb';
      saveSettings();
    }
  }
  // The colour profiles, the chosen one loaded, and the DTF standard followed.
  await hooks.refreshProfiles();
  if (S().iccPath) void hooks.loadIcc(true);
  void hooks.followStandard();
  // Windows has no direct USB; kept in memory only, saved with the next change.
  if (info.platform === 'win32' && conn.type === 'usb') conn.type = 'queue';
  // The printer connection: the USB list, then a quiet test of the chosen queue or network printer.
  if (info.platform !== 'win32') await hooks.refreshUsb(conn.type === 'usb');
  if (conn.type === 'queue') void hooks.refreshQueues().then(() => hooks.testConnection(true));
  else if (conn.type === 'network' && conn.host) void hooks.testConnection(true);
  // The hot folder's watch and the USB watch.
  startHotFolder(false);
  hooks.watchUsb();
}
