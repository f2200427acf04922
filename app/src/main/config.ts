// The host's settings for the maker's services: each location can be named in the environment,
// else its default stands here; the addresses both ends know live in shared/maker.ts.
import { MAKER_SITE_HOST } from '../shared/maker';

/** The order service's base location. */
export function apiUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.TOLVANE_API_URL || `https://api.${MAKER_SITE_HOST}/v1`;
}

/** The update feed (latest.json). */
export function latestUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.TOLVANE_LATEST_URL || `https://downloads.${MAKER_SITE_HOST}/rip/latest.json`;
}

/** The DTF standard feed, beside the update feed. */
export function standardUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.TOLVANE_STANDARD_URL || `https://downloads.${MAKER_SITE_HOST}/rip/dtf-standard.json`;
}

/** The maker's site host, where the web designer runs; its https origin may reach the local listener. */
export function webDesignerHost(env: NodeJS.ProcessEnv = process.env): string {
  return env.TOLVANE_SITE_HOST || MAKER_SITE_HOST;
}
