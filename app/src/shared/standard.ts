// A DTF standard document: the shop's reference imaging values, stored by the host and applied by the page.

export const INTENTS = ['perceptual', 'relative', 'saturation'] as const;

export interface StandardDocument {
  version: number;
  updatedAt: string;
  intent: (typeof INTENTS)[number];
  imaging: Record<string, number | string | boolean>;
  source?: 'builtin' | 'saved';
}
