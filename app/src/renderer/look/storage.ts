// The page's storage, guarded: it may be switched off or throw on any access. A failed read
// counts as nothing stored and a failed write is dropped, without a word. The page-local
// storage is the default; the session's lasts only while the window stays open.

type Area = 'localStorage' | 'sessionStorage';

export function readStored(key: string, area: Area = 'localStorage'): string | null {
  try {
    return globalThis[area].getItem(key);
  } catch {
    return null;
  }
}

export function store(key: string, value: string, area: Area = 'localStorage'): void {
  try {
    globalThis[area].setItem(key, value);
  } catch {
    // Nothing is remembered; the page works on.
  }
}

export function forget(key: string, area: Area = 'localStorage'): void {
  try {
    globalThis[area].removeItem(key);
  } catch {
    // Nothing was remembered to forget.
  }
}
