// The Colour tab wired on the page's real markup, for page units under happy-dom.
import { install } from '../../../app/src/renderer/colour';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { loadSettings, type Settings } from '../../../app/src/renderer/shell/settings';
import { state } from '../../../app/src/renderer/shell/state';
import type { Rip } from '../../../app/src/shared/bridge-contract';
import { loadPage } from '../shell/page-dom';

/** The tab wired over a first start's settings (null: nothing stored) or a stored document. */
export function colourTab(stored: Record<string, unknown> | null = null): Settings {
  loadPage();
  useBridge({ saveSettings: async () => undefined } as unknown as Rip);
  state.s = loadSettings(stored, { platform: 'linux', lang: 'en' });
  state.icc = null;
  install();
  hooks.wireColourTab();
  hooks.renderPresets();
  return state.s;
}

export const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;

/** A slider moved by hand to `value`. */
export function move(id: string, value: string): void {
  const input = $<HTMLInputElement>(`#${id}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
}
