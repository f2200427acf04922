// The page-local storage, guarded: it may be switched off or throw on any access. A failed
// read counts as nothing stored and a failed write is dropped, without a word.

export function readStored(key: string): string | null {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function store(key: string, value: string): void {
  try {
    globalThis.localStorage.setItem(key, value);
  } catch {
    // Nothing is remembered; the page works on.
  }
}

export function forget(key: string): void {
  try {
    globalThis.localStorage.removeItem(key);
  } catch {
    // Nothing was remembered to forget.
  }
}
