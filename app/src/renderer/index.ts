// The page's entry. Extra translation tables must be imported before anything that
// imports ./i18n, so that the lookup sees them when it sets itself up.
import { I18n } from './i18n';
import { connectBridge } from './bridge-client';
import { showHostDialogs } from './host-dialog';
import { errText, init, toast, useBridge } from './app';

const rip = connectBridge();
(globalThis as { rip?: unknown }).rip = rip;
useBridge(rip);
showHostDialogs(rip);

function start(): void {
  init().catch((err) => {
    console.error(err);
    toast(I18n.t('failed'), errText(err), 'err');
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
