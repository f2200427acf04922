// At start: a newer DTF standard document becomes what the standard preset gives, and a
// shop still on that preset gets it at once. A standard arriving later waits for the next start.
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { hooks } from '../shell/hooks';
import { saveSettings } from '../shell/settings-save';
import { setStandard, standard } from '../shell/standard';
import { S } from '../shell/state';
import { toast } from '../shell/toast';

export async function followStandard(): Promise<void> {
  // A failed refresh leaves the standard found at start in force.
  setStandard(await bridge()['standard'].refresh().catch(() => null));
  const s = S();
  if (!(standard.version > (Number(s.standardVersion) || 0))) return;
  s.standardVersion = standard.version;
  if (s.preset === '@standard') {
    await hooks.applyPreset('@standard');
    toast(I18n.t('standardUpdated'), `v${standard.version}`);
  } else {
    // The shop's own values stay; the ↺ marks now compare with the new standard.
    hooks.syncImagingUI();
  }
  saveSettings();
}
