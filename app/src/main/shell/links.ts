// External links: the page may only ask for addresses on this list; everything else is
// dropped without a word. Hosts are compared whole, so "tolvane.com.evil.net" and
// "tolvane.com@evil.net" never pass.
import {
  CODE_ACCOUNT,
  CODE_HOST,
  MAKER_SITE_HOST,
  PRINTER_MAKER_HOSTS,
  SUPPORT_CHAT,
  SUPPORT_MAIL,
} from '../../shared/maker';

export interface LinkRules {
  /** Hosts allowed bare or with the "www." label in front. */
  hosts: readonly string[];
  codeHost: string;
  /** Pages of the code-hosting site pass only inside "/" + account + "/". */
  codeAccount: string;
  /** Links that pass only exactly as written. */
  exact: readonly string[];
}

export const LINK_RULES: LinkRules = {
  hosts: [...PRINTER_MAKER_HOSTS, MAKER_SITE_HOST],
  codeHost: CODE_HOST,
  codeAccount: CODE_ACCOUNT,
  exact: [SUPPORT_MAIL, SUPPORT_CHAT],
};

/** The address to hand to the system, or null when the address is dropped. */
export function allowedLink(address: unknown, rules: LinkRules = LINK_RULES): string | null {
  if (typeof address !== 'string') return null;
  if (rules.exact.includes(address)) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const host = url.hostname.toLowerCase();
  const bare = host.startsWith('www.') ? host.slice(4) : host;
  if (rules.hosts.includes(bare)) return url.href;
  if (host === rules.codeHost && url.pathname.startsWith(`/${rules.codeAccount}/`)) return url.href;
  return null;
}
