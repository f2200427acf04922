// The page's entry. The translation tables register themselves as they load, one import
// each in the order es, de, fr, it, pl, pt, tr, before anything that imports ./i18n: the
// lookup takes the registry over once, when it sets itself up.
import './locales/es';
import './locales/de';
import './locales/fr';
import './locales/it';
import './locales/pl';
import './locales/pt';
import './locales/tr';
import { I18n } from './i18n';
import { connectBridge } from './bridge-socket';
import { showHostDialogs } from './host-dialog';
import { startPlatform } from './platform';
import { install as installShell } from './shell';
import { errText } from './shell/errors';
import { hooks } from './shell/hooks';
import { init } from './shell/init';
import { toast } from './shell/toast';
import { install as installArtwork } from './artwork';
import { install as installSheet } from './sheet';
import { install as installPrint } from './print';
import { install as installPrinter } from './printer';
import { install as installHelp } from './help';
import { install as installColour } from './colour';
import { install as installCosts } from './costs';
import { VeskScene } from './vesk-scene';

const rip = connectBridge();
(globalThis as { rip?: unknown }).rip = rip;
// The mascot scene is the page's own module, reached by its global as the update popup expects.
(globalThis as { VeskScene?: unknown }).VeskScene = VeskScene;
// Every feature of the page, each filling its own slots of the shell's hook table. The
// shell comes first: the others reach the host through it.
installShell(rip);
installArtwork();
installSheet();
installPrint();
installPrinter();
installHelp();
installColour();
installCosts();
showHostDialogs(rip);

function start(): void {
  // The menu bar, the interface zoom and the dialog overlay: the host's window around the page.
  const menuBar = startPlatform(rip, document.body).catch((err) => console.error('menu bar:', err));
  // The job items of a menu bar drawn after the first figures take their state from the footer's buttons.
  init().then(() => menuBar).then(() => hooks.renderStatus()).catch((err) => {
    console.error(err);
    toast(I18n.t('failed'), errText(err), 'err');
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
