// The DTF standard the program uses: the newest of the built-in document, the saved feed copy and the feed.
import { readFileSync } from 'node:fs';
import { fetchJson } from '../updates/fetch-json';
import { readStore, writeStore } from '../stores';
import { validate, type StandardDocument } from './validate';

export interface StandardOptions {
  builtinFile: string;
  cacheFile: string;
  url: string;
  fetch: typeof fetch;
  online: boolean;
  log?: (message: string) => void;
}

export function createStandard(o: StandardOptions) {
  let builtin: StandardDocument;
  try {
    builtin = validate(JSON.parse(readFileSync(o.builtinFile, 'utf8')));
  } catch {
    throw new Error(`the built-in DTF standard is missing or invalid: ${o.builtinFile}`);
  }
  const quiet = o.log ?? (() => undefined);

  function saved(): StandardDocument | null {
    try {
      return validate(readStore(o.cacheFile, quiet));
    } catch {
      return null;
    }
  }

  function local(): StandardDocument {
    const s = saved();
    if (s && s.version > builtin.version) return { ...s, source: 'saved' };
    return { ...builtin, imaging: { ...builtin.imaging }, source: 'builtin' };
  }

  async function refresh(): Promise<StandardDocument> {
    if (!o.online) return local();
    try {
      const doc = await fetchJson(o.fetch, o.url, 10_000, 'dtf-standard.json');
      const checked = validate(doc);
      const s = saved();
      // The whole document is kept, unknown keys included; it is checked again at every use.
      if (!s || checked.version >= s.version) writeStore(o.cacheFile, doc, { indent: 2 });
    } catch {
      // An unreachable or bad feed changes nothing and reports nothing.
    }
    return local();
  }

  return { local, refresh, builtin: { ...builtin } };
}

export type StandardSource = ReturnType<typeof createStandard>;
