// The guide page of each Why? topic and the community form, in the interface language.
// Pure: they are opened only through the host's `openUrl`, whose allow-list admits the site.
import { MAKER_SITE, SUPPORT_CHAT, SUPPORT_MAIL } from '../../shared/maker';

/** Topic of a Why? button to the slug of its guide page; topics off the table have none. */
export const GUIDE_OF: Readonly<Record<string, string>> = {
  icc: 'icc-profiles-dtf',
  intent: 'icc-profiles-dtf',
  linear: 'make-icc-profile-dtf-spectrophotometer',
  layerOrder: 'white-underbase-dark-vs-light-garments',
  whiteDensity: 'white-underbase-dark-vs-light-garments',
  highlightWhite: 'white-underbase-dark-vs-light-garments',
  whiteUnderDark: 'white-underbase-dark-vs-light-garments',
  choke: 'white-halo-dtf',
  smartChoke: 'white-halo-dtf',
  alphaThreshold: 'prepare-files-for-dtf',
  mirror: 'prepare-files-for-dtf',
  inkLimitCh: 'dtf-transfer-cracking-ink-limit',
  inkLimit: 'dtf-transfer-cracking-ink-limit',
  weaveMix: 'dtf-banding-lines-fix',
  headGap: 'dtf-banding-lines-fix',
  bidirectional: 'dtf-banding-lines-fix',
  markCalib: 'dtf-banding-lines-fix',
  keepAlive: 'white-ink-care-epson',
  channels: 'channel-test-epson-dtf',
  connection: 'connect-printer-usb-network',
  maintenance: 'dtf-printer-maintenance-routine',
};

/** The short names the community uses for a model; any other id is sent as it is. */
export const FORUM_PRINTER: Readonly<Record<string, string>> = {
  ET8550: 'ET-8550',
  ET8500: 'ET-8500',
  XP15000: 'XP-15000',
  SCP700: 'SC-P700',
  SCP900: 'SC-P900',
  R1430: '1430',
};

/** The community's question form with the chosen model filled in; English pages have no language folder. */
export function communityUrl(lang: string, profileId: unknown): string {
  const id = typeof profileId === 'string' ? profileId : '';
  const printer = Object.hasOwn(FORUM_PRINTER, id) ? FORUM_PRINTER[id] : id;
  return `${MAKER_SITE}${lang === 'en' ? '' : `${lang}/`}community/ask?printer=${encodeURIComponent(printer)}`;
}

export const SUPPORT = {
  mail: SUPPORT_MAIL,
  /** The address as the drawer shows it. */
  mailShown: SUPPORT_MAIL.replace(/^mailto:/, ''),
  chat: SUPPORT_CHAT,
  /** The chat's handle as the drawer shows it. */
  chatShown: `@${SUPPORT_CHAT.split('/').pop()}`,
};
