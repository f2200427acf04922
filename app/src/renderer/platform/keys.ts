// Menu accelerators such as "Mod+Shift+S": matching a key press, and the text shown
// beside the item. Mod is Cmd on macOS and Ctrl elsewhere.

export interface Accelerator {
  mod: boolean;
  ctrl: boolean;
  shift: boolean;
  alt: boolean;
  /** The key as written after the last "+": "S", "0", "Plus", "=", "-", "numadd", "F11". */
  key: string;
}

export function parseKeys(keys: string): Accelerator {
  // "Mod+-" and "Mod+=" end with the key itself; "Mod++" is written "Mod+Plus".
  const parts = keys.split('+');
  const key = parts.pop() || '-';
  const has = (name: string) => parts.includes(name);
  return { mod: has('Mod'), ctrl: has('Ctrl'), shift: has('Shift'), alt: has('Alt'), key };
}

type KeyPress = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>;

function keyMatches(key: string, e: KeyPress): boolean {
  if (/^[A-Za-z]$/.test(key)) return e.key.toLowerCase() === key.toLowerCase() || e.code === `Key${key.toUpperCase()}`;
  if (/^[0-9]$/.test(key)) return e.code === `Digit${key}`;
  if (key === 'Plus') return e.key === '+' && e.code !== 'NumpadAdd';
  if (key === 'numadd') return e.code === 'NumpadAdd';
  if (key === 'numsub') return e.code === 'NumpadSubtract';
  if (key === '-') return e.key === '-' && e.code !== 'NumpadSubtract';
  return e.key === key;
}

export function matches(a: Accelerator, e: KeyPress, mac: boolean): boolean {
  const wantMeta = mac && a.mod;
  const wantCtrl = mac ? a.ctrl : a.mod || a.ctrl;
  if (e.metaKey !== wantMeta || e.ctrlKey !== wantCtrl || e.altKey !== a.alt) return false;
  // The plus sign needs Shift on most layouts; whichever way it was typed, it counts.
  if (a.key !== 'Plus' && e.shiftKey !== a.shift) return false;
  return keyMatches(a.key, e);
}

const KEY_TEXT: Record<string, string> = { Plus: '+', numadd: 'Num+', numsub: 'Num−' };

/** The text shown beside a menu item: "⇧⌘S" on macOS, "Ctrl+Shift+S" elsewhere. */
export function keysLabel(keys: string, mac: boolean): string {
  const a = parseKeys(keys);
  const key = KEY_TEXT[a.key] ?? (a.key.length === 1 ? a.key.toUpperCase() : a.key);
  if (mac) return `${a.ctrl ? '⌃' : ''}${a.alt ? '⌥' : ''}${a.shift ? '⇧' : ''}${a.mod ? '⌘' : ''}${key}`;
  return [a.mod || a.ctrl ? 'Ctrl' : '', a.alt ? 'Alt' : '', a.shift ? 'Shift' : '', key].filter(Boolean).join('+');
}

const SIGN_KEYS: Record<string, string> = { '⌃': 'Ctrl', '⌥': 'Alt', '⇧': 'Shift', '⌘': 'Mod' };

/** A text with shortcuts in macOS signs ("Redo (⇧⌘Z)"), its shortcuts written as `keysLabel` writes them. */
export function keysInText(text: string, mac: boolean): string {
  if (mac) return text;
  return text.replace(/([⌃⌥⇧⌘]+)([A-Z0-9])/g, (_, signs: string, key: string) => keysLabel([...[...signs].map((s) => SIGN_KEYS[s]), key].join('+'), false));
}
