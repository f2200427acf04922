// Number formatting in the interface language, markup escaping and the trailing delay.
import { I18n } from '../i18n';

const formats = new Map<string, Intl.NumberFormat>();

/** The number in the interface language's locale with exactly that many decimals, grouped. */
export function fmt(n: number, decimals = 1): string {
  const key = `${I18n.locale}|${decimals}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(I18n.locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    formats.set(key, f);
  }
  return f.format(n);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The value's text made safe for markup: every text put into markup passes here. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Runs `op` once, with the last call's arguments, `ms` after the last call. */
export function debounce<A extends unknown[]>(op: (...args: A) => void, ms: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (...args: A) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      op(...args);
    }, ms);
  };
}
