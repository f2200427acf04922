// Toasts: at most three at a time; a repeat of the same kind, title and body is the same
// toast with a count. Titles and bodies go in as plain text.
import { el } from './dom';

export interface ToastAction {
  label: string;
  run: () => void;
}

/**
 * `key` identifies a repeat, and `timer` is null until `toast` starts the countdown and again
 * after `dismiss`.
 */
interface Shown {
  key: string;
  count: number;
  node: HTMLElement;
  title: HTMLElement;
  action: HTMLButtonElement | null;
  timer: ReturnType<typeof setTimeout> | null;
}

const MAX_SHOWN = 3;
const ERR_MS = 9000;
const OK_MS = 5500;
/** Oldest first. */
const stack: Shown[] = [];

function dismiss(t: Shown): void {
  if (t.timer) clearTimeout(t.timer);
  t.timer = null;
  t.node.remove();
  const i = stack.indexOf(t);
  if (i >= 0) stack.splice(i, 1);
}

function make(key: string, body: string, kind: string): Shown {
  const box = el('toasts');
  const doc = box.ownerDocument;
  const node = doc.createElement('div');
  node.className = `toast ${kind}`;
  // Screen readers announce an alert at once, while a status waits its turn.
  node.setAttribute('role', kind === 'err' ? 'alert' : 'status');
  const title = doc.createElement('div');
  title.className = 'toast-title';
  const bodyLine = doc.createElement('div');
  bodyLine.className = 'toast-body';
  bodyLine.textContent = body;
  node.append(title, bodyLine);
  // The count starts at 0 and the title empty because `toast` fills both, for new and repeated
  // toasts alike.
  return { key, count: 0, node, title, action: null, timer: null };
}

export function toast(title: string, body = '', kind: 'ok' | 'err' | string = 'ok', action?: ToastAction): void {
  const key = [kind, title, body].join('\n');
  const t = stack.find((s) => s.key === key) ?? make(key, body, kind);
  t.count += 1;
  t.title.textContent = t.count > 1 ? `${title} ×${t.count}` : title;
  // A repeat takes the newest call's action, or loses its button when that call has none.
  t.action?.remove();
  t.action = null;
  if (action) {
    const button = t.node.ownerDocument.createElement('button');
    button.className = 'btn small toast-action';
    button.textContent = action.label;
    button.addEventListener('click', () => action.run());
    t.node.append(button);
    t.action = button;
  }
  // Without this, a repeat 5 s into an ok toast would vanish 500 ms later on the old timer.
  if (t.timer) clearTimeout(t.timer);
  const at = stack.indexOf(t);
  if (at >= 0) stack.splice(at, 1);
  stack.push(t);
  // Appending a node already shown moves it to the end, so the page keeps the order of `stack`.
  el('toasts').append(t.node);
  // A fourth distinct toast drops `stack[0]`; the one just pushed is last and stays.
  while (stack.length > MAX_SHOWN) dismiss(stack[0]);
  t.timer = setTimeout(() => dismiss(t), kind === 'err' ? ERR_MS : OK_MS);
}
