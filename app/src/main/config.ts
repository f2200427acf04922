// The maker's addresses. Each is a setting with its default here, so a shop or a test can point elsewhere.

/** The order service's base location. */
export function apiUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.TOLVANE_API_URL || 'https://api.tolvane.com/v1';
}

/** The update feed (latest.json). */
export function latestUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.TOLVANE_LATEST_URL || 'https://downloads.tolvane.com/rip/latest.json';
}

/** The maker's download page, where an update that cannot be installed here is fetched by hand. */
export const DOWNLOAD_PAGE = 'https://tolvane.com/download';

/** The DTF standard feed, beside the update feed. */
export function standardUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.TOLVANE_STANDARD_URL || 'https://downloads.tolvane.com/rip/dtf-standard.json';
}

/** The maker's site host, where the web designer runs; its https origin may reach the local listener. */
export function webDesignerHost(env: NodeJS.ProcessEnv = process.env): string {
  return env.TOLVANE_SITE_HOST || 'tolvane.com';
}
