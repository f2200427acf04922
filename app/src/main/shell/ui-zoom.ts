// The interface zoom: one of ten steps, kept in "ui-zoom.json" between launches, applied
// as CSS zoom on the page's root together with the room the macOS window buttons need.
import { join } from 'node:path';
import type { ZoomState } from '../../shared/bridge-contract';
import { readStore, writeStore } from '../stores';

export const UI_ZOOMS = [0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2] as const;
export const ZOOM_FILE = 'ui-zoom.json';

/** The room the macOS window buttons take, in page pixels: 86 at factor 1. */
export function macInset(factor: number): string {
  return `${(86 / factor).toFixed(1)}px`;
}

export function zoomState(factor: number): ZoomState {
  return { factor, macInset: macInset(factor) };
}

/** The factor after a step from the current one; 0 goes back to 1. */
export function nextZoom(current: number, step: -1 | 0 | 1): number {
  if (step === 0) return 1;
  if (step > 0) return UI_ZOOMS.find((z) => z > current + 0.001) ?? 2;
  return [...UI_ZOOMS].reverse().find((z) => z < current - 0.001) ?? 0.67;
}

/** The stored factor when it is one of the steps exactly, else 1. */
export function readUiZoom(userDir: string, log?: (m: string) => void): number {
  const factor = readStore<{ factor?: unknown }>(join(userDir, ZOOM_FILE), log)?.factor;
  return (UI_ZOOMS as readonly unknown[]).includes(factor) ? (factor as number) : 1;
}

export function writeUiZoom(userDir: string, factor: number): void {
  writeStore(join(userDir, ZOOM_FILE), { factor });
}

/** What the zoom needs of the window: the page's current factor, and a way to set it. */
export interface ZoomedPage {
  /** The page's current zoom factor; null without a live window. */
  current(): Promise<number | null>;
  /** Sets the factor and the inset on the page's root; a missing page is no failure. */
  apply(state: ZoomState): Promise<void>;
}

export interface UiZoom {
  readUiZoom(): number;
  applyUiZoom(factor: number): Promise<ZoomState>;
  /** The View menu's steps; without a live window nothing happens and null answers. */
  stepUiZoom(step: -1 | 0 | 1): Promise<ZoomState | null>;
}

export function createUiZoom(userDir: string, page: () => ZoomedPage | null, log?: (m: string) => void): UiZoom {
  const applyUiZoom = async (factor: number) => {
    const state = zoomState(factor);
    await page()?.apply(state).catch(() => undefined);
    return state;
  };
  return {
    readUiZoom: () => readUiZoom(userDir, log),
    applyUiZoom,
    async stepUiZoom(step) {
      const target = page();
      const current = target ? await target.current().catch(() => null) : null;
      if (current === null) return null;
      const factor = nextZoom(current, step);
      const state = await applyUiZoom(factor);
      try {
        writeUiZoom(userDir, factor);
      } catch (err) {
        // The zoom still holds until the page loads again.
        log?.(`interface zoom: ${ZOOM_FILE} could not be written: ${(err as Error).message}`);
      }
      return state;
    },
  };
}
