// The maker's addresses that both ends know: the help menu and the page open them, and
// the host's allow-list admits them. Each is a setting with its default here.

/** The maker's web site host; its pages open bare or with "www.". */
export const MAKER_SITE_HOST = 'tolvane.com';

/** The maker's download page, where an update that cannot be installed here is fetched by hand. */
export const DOWNLOAD_PAGE = `https://${MAKER_SITE_HOST}/download`;

/** The maker's online guides, their English index page. */
export const GUIDE_INDEX = 'https://tolvane.com/guides/';

/** The new-message link to the maker's support address: nothing may be added to it. */
export const SUPPORT_MAIL = 'mailto:support@tolvane.com';

/** The maker's support chat, a Telegram bot: opens only exactly as written. */
export const SUPPORT_CHAT = 'https://t.me/TolvaneSupportBot';

/** The code-hosting site and the one account folder on it whose pages may open. */
export const CODE_HOST = 'github.com';
export const CODE_ACCOUNT = 'tolvane';

/** The printer maker's sites (support, drivers, model search), each bare or with "www.". */
export const PRINTER_MAKER_HOSTS = [
  'epson.com',
  'epson.eu',
  'epson.co.uk',
  'epson.de',
  'epson.fr',
  'epson.it',
  'epson.es',
  'epson.pl',
  'epson.ro',
  'epson.com.br',
  'epson.com.tr',
] as const;

/** The printer maker's support search, where the page's driver button leads. */
export const PRINTER_SUPPORT_SEARCH = 'https://epson.com/Support/sl/s';

/** The maker's site, where its guide pages live. */
export const MAKER_SITE = 'https://tolvane.com/';

/** A guide page of the maker's site in the interface language (English has no prefix); its start page without a slug. */
export function guideUrl(lang: string, slug?: string): string {
  return `${MAKER_SITE}${lang === 'en' ? '' : `${lang}/`}guides${slug ? `/${slug}` : ''}`;
}
