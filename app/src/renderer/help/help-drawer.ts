// The Help drawer: the first-print guide, the shortcut list, the online guides, the
// community form, the diagnostics file, the maker's mail and chat, the update check and
// the version line. Outside addresses open only through the host.
import { guideUrl } from '../../shared/maker';
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { placeDrawer } from '../shell/drawers';
import { hooks } from '../shell/hooks';
import { S, state } from '../shell/state';
import { saveDiagnostics } from './diagnostics';
import { communityUrl, SUPPORT } from './guide-links';
import { renderShortcuts } from './shortcuts';
import { openUrl } from './why-popover';

const OS_NAMES: Record<string, string> = { darwin: 'macOS', win32: 'Windows' };

function writeVersion(): void {
  const platform = state.info?.platform ?? '';
  const os = Object.hasOwn(OS_NAMES, platform) ? OS_NAMES[platform] : 'Linux';
  el('helpVersion').textContent = I18n.t('helpVersion').replace('{v}', () => state.info?.version ?? '').replace('{os}', os);
}

/** Redraws what follows the language while the drawer is shown. */
export function rerenderHelp(): void {
  writeVersion();
  renderShortcuts();
}

export function openHelp(showKeys: boolean): void {
  el('inboxDrawer').hidden = true;
  el('historyDrawer').hidden = true;
  rerenderHelp();
  el('shortcuts').hidden = !showKeys;
  const drawer = el('helpDrawer');
  placeDrawer(drawer);
  drawer.hidden = false;
}

export function closeHelp(): void {
  el('helpDrawer').hidden = true;
}

const ENTRIES: Record<string, () => void> = {
  helpGuide: () => {
    closeHelp();
    hooks.openGuide(0);
  },
  helpKeys: () => {
    const list = el('shortcuts');
    list.hidden = !list.hidden;
  },
  helpOnline: () => openUrl(guideUrl(I18n.lang)),
  helpCommunity: () => openUrl(communityUrl(I18n.lang, S().profileId)),
  helpDiag: () => void saveDiagnostics(),
  helpContact: () => openUrl(SUPPORT.mail),
  helpTelegram: () => openUrl(SUPPORT.chat),
  helpUpdate: () => hooks.checkUpdates(),
};

export function wireHelp(): void {
  el('helpBtn').addEventListener('click', () => (el('helpDrawer').hidden ? openHelp(false) : closeHelp()));
  el('helpClose').addEventListener('click', closeHelp);
  for (const [id, run] of Object.entries(ENTRIES)) el(id).addEventListener('click', run);
  el('helpContactHint').textContent = SUPPORT.mailShown;
  el('helpTelegramHint').textContent = SUPPORT.chatShown;
}
