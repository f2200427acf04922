// The page's real markup in the test document, and settings of a shop that has been here.
import { readFileSync } from 'node:fs';
import { loadSettings } from '../../../app/src/renderer/shell/settings';
import { state } from '../../../app/src/renderer/shell/state';

export const PAGE_HTML = readFileSync('app/src/renderer/index.html', 'utf8');

export function loadPage(): void {
  // The style sheet and the bundle are the browser's business, not this document's.
  const html = PAGE_HTML.replace(/<link [^>]*>|<script [^>]*><\/script>/g, '');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  document.documentElement.replaceChildren(...[...doc.documentElement.childNodes].map((n) => document.importNode(n, true)));
  for (const { name, value } of [...doc.documentElement.attributes]) document.documentElement.setAttribute(name, value);
}

export function freshState(): void {
  Object.assign(state, {
    s: loadSettings({ v: 6 }, { platform: 'linux', lang: 'en' }),
    info: { platform: 'linux', version: '1.0.0', hotFolder: '/home/u/Documents/REZ OZE/HotFolder' },
    items: [],
    instances: [],
    selItem: null,
    selInst: null,
    selMany: [],
    undo: [],
    redo: [],
  });
}
