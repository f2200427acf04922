// The intent marker that the web copy's bridge reads when the page hands it a job: which of
// the three actions the job is for. It holds for every step of a run that one action started.

export type Intent = 'vesk' | 'queue' | 'rip';

/** What was last written to the marker, by the layer or by the copy's bridge. */
let written: unknown = null;
/** The intent of a run under way, which every step of it carries whatever is written meanwhile. */
let held: Intent | null = null;

export const markerValue = (): unknown => held ?? written;

/** Puts the marker on the window, once; reading gives the held intent while a run is under way. */
export function installMarker(win: Window): void {
  if (Object.getOwnPropertyDescriptor(win, '__tvIntent')?.get) return;
  Object.defineProperty(win, '__tvIntent', {
    configurable: true,
    enumerable: true,
    get: markerValue,
    set: (value: unknown) => {
      written = value;
    },
  });
}

export function setMarker(value: Intent | null): void {
  written = value;
}

/** The page took the job: the run's every step carries the intent until the run ends. */
export function holdMarker(intent: Intent): void {
  held = intent;
}

/** The run ended: the marker is cleared, so a later plain save does not count as the intent. */
export function releaseMarker(): void {
  if (held === null) return;
  held = null;
  written = null;
}

export const markerHeld = (): boolean => held !== null;
