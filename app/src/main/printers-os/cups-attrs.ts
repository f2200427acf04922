// Reading the CUPS tools' answers: queue attributes and the state words shown for a queue.

/** English output whatever the user's language, so the parsers can read it. */
export function cupsEnv(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  if (platform !== 'darwin') return { ...env, LC_ALL: 'C' };
  // The C locale on macOS mangles non-ASCII queue names; an English UTF-8 one keeps them.
  const out: NodeJS.ProcessEnv = { ...env, LANG: 'en_US.UTF-8' };
  delete out.LC_ALL;
  delete out.LC_MESSAGES;
  return out;
}

/**
 * The name=value pairs that `lpoptions -p` prints. CUPS does not escape quotes
 * inside a single-quoted value, so such a value ends only at a quote that is
 * followed by white space or the end of the text.
 */
export function parseLpoptions(out: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const n = out.length;
  let i = 0;
  const isSpace = (c: string | undefined) => c !== undefined && /\s/.test(c);
  while (i < n) {
    while (i < n && isSpace(out[i])) i++;
    const start = i;
    while (i < n && !isSpace(out[i]) && out[i] !== '=') i++;
    const name = out.slice(start, i);
    if (!name) {
      i++;
      continue;
    }
    let value = '';
    if (out[i] === '=') {
      i++;
      if (out[i] === "'") {
        let j = i + 1;
        while (j < n && !(out[j] === "'" && (j + 1 === n || isSpace(out[j + 1])))) j++;
        if (j < n) {
          value = out.slice(i + 1, j);
          i = j + 1;
        } else {
          value = out.slice(i);
          i = n;
        }
      } else {
        const vs = i;
        while (i < n && !isSpace(out[i])) i++;
        value = out.slice(vs, i);
      }
    }
    attrs[name] = value;
  }
  return attrs;
}

const OFFLINE_REASONS = new Set(['offline', 'offline-report', 'offline-warning', 'offline-error']);

/** The state words of a CUPS queue, joined by ", "; empty when nothing is wrong. */
export function cupsStatus(o: Record<string, string>): string {
  const reasons = (o['printer-state-reasons'] ?? '')
    .split(',')
    .map((r) => r.trim())
    .filter((r) => r && r !== 'none');
  const words: string[] = [];
  if (o['printer-state'] === '5' || reasons.includes('paused')) words.push('Paused');
  if (o['printer-is-accepting-jobs'] === 'false') words.push('Not accepting jobs');
  if (reasons.some((r) => OFFLINE_REASONS.has(r))) words.push('Offline');
  const errors = reasons.filter((r) => r.endsWith('-error') && !r.startsWith('offline')).map((r) => r.slice(0, -'-error'.length));
  if (errors.length) words.push(`Error (${errors.join(', ')})`);
  return words.join(', ');
}
