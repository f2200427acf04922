// The maker's addresses. Each is a setting with its default here, so a shop or a test can point elsewhere.

/** The order service's base location. */
export function apiUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.TOLVANE_API_URL || 'https://api.tolvane.com/v1';
}
