// A framed dialog may act only while the user can plainly see it. The page that frames it
// could show it see-through, cover it with a decoy, or move it, and have the user click
// or press Enter on it blind; the browser's visibility tracking for frames (occlusion,
// opacity, transforms and filters of every frame around it) tells the dialog so. Like the
// browser's own permission prompts, the dialog then takes clicks and keys only once it has
// been wholly visible for a moment.

/** How long the dialog must have been wholly visible before it acts. */
export const SETTLE_MS = 500;

export interface SeenGuard {
  /** Whether the dialog has been wholly visible for the settle time, up to now. */
  ready(): boolean;
  stop(): void;
}

interface Sight {
  isIntersecting: boolean;
  intersectionRatio: number;
  /** The browser's answer with visibility tracking; absent where the browser has none. */
  isVisible?: boolean;
}

/** Whether one observation shows the whole target, unhidden and uncovered. */
export const wholeAndVisible = (e: Sight) => e.isIntersecting && e.intersectionRatio >= 0.99 && e.isVisible !== false;

/**
 * Watches `target`; `changed` hears when the dialog turns ready (after the settle time) or
 * stops being so. Without an observer nothing is ever ready: the dialog fails closed.
 */
export function guardSight(target: Element, changed: (ready: boolean) => void, view: Window & typeof globalThis = window, settleMs = SETTLE_MS): SeenGuard {
  let since: number | null = null;
  let timer: number | undefined;
  const now = () => view.performance.now();
  const seen = (whole: boolean) => {
    if (whole === (since !== null)) return;
    view.clearTimeout(timer);
    if (!whole) {
      since = null;
      changed(false);
      return;
    }
    since = now();
    timer = view.setTimeout(() => changed(true), settleMs);
  };
  const Observer = view.IntersectionObserver;
  const observer = Observer
    ? new Observer((entries) => seen(wholeAndVisible(entries[entries.length - 1] as Sight)), {
        threshold: [0, 0.99, 1],
        // Visibility tracking, which the browser allows at most every 100 ms.
        trackVisibility: true,
        delay: 100,
      } as IntersectionObserverInit)
    : null;
  observer?.observe(target);
  return {
    ready: () => since !== null && now() - since >= settleMs,
    stop() {
      view.clearTimeout(timer);
      observer?.disconnect();
    },
  };
}
