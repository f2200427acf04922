// What the layer observes of the page. The page rebuilds these parts whole, and no reaction
// writes into what it follows, so no observer feeds itself.

interface Followed {
  selector: string;
  init: MutationObserverInit;
}

export const FOLLOWED = {
  /** The printer chip's name, which the connection render writes. */
  printerChipName: { selector: '#printerChipName', init: { childList: true, characterData: true, subtree: true } },
  /** The bottom bar's figures, rewritten after the readiness chip at every change of the job. */
  stats: { selector: '#stats', init: { childList: true, subtree: true, attributes: true } },
  /** The design list, rebuilt at every change of the designs or the selection. */
  itemList: { selector: '#itemList', init: { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] } },
  /** The root's language, which the page sets last whenever it applies its texts. */
  lang: { selector: ':root', init: { attributes: true, attributeFilter: ['lang'] } },
} satisfies Record<string, Followed>;

export type Source = keyof typeof FOLLOWED;

/**
 * Runs the reactions, in order, after each batch of changes of the source, for the life of the page.
 * Nothing is observed when the page lacks the element or no reaction is given.
 */
export function follow(source: Source, reactions: readonly (() => void)[], root: ParentNode = document): MutationObserver | null {
  const { selector, init } = FOLLOWED[source];
  const target = root.querySelector(selector);
  if (!target || reactions.length === 0) return null;
  const observer = new MutationObserver(() => {
    for (const react of reactions) react();
  });
  observer.observe(target, init);
  return observer;
}
