// What the "Before you print" card shows, read from the readiness chip beside Print. The card
// computes nothing of its own: the score, its label and every reason are the page's.

/** The chip as the card reads it: its attributes, tooltip and classes. */
export interface ChipReading {
  /** `data-score`; absent until the page has scored a job with designs. */
  score: string | null;
  /** `data-label`, the page's word for the score. */
  label: string | null;
  /** The tooltip: one reason a line, or the page's no-reason sentence. */
  tip: string;
  classes: readonly string[];
}

export type ScoreLook = 'good' | 'mid' | 'bad';

export interface Reason {
  /** The penalty as shown: the minus sign and the digits. */
  penalty: string;
  /** The page's text of the reason, which may name designs or queues. */
  text: string;
}

export type ChecksView =
  | { kind: 'noDesigns' }
  | { kind: 'scored'; look: ScoreLook; label: string; score: string; reasons: Reason[] };

const MINUS = '\u2212';
/** A reason line: the minus sign, the penalty, white space and the reason. */
const REASON = /^\u2212(\d+)\s+(.+)$/;

/** The tooltip's reason lines in their order; lines of any other form give nothing. */
export function reasonsOf(tip: string): Reason[] {
  return tip.split('\n').flatMap((line) => {
    const m = REASON.exec(line.trim());
    return m ? [{ penalty: `${MINUS}${m[1]}`, text: m[2] }] : [];
  });
}

function lookOf(classes: readonly string[]): ScoreLook {
  return classes.includes('good') ? 'good' : classes.includes('mid') ? 'mid' : 'bad';
}

/**
 * The card's content. Without a design row the hidden chip may still hold the last job's
 * score, so the rows decide first.
 */
export function checksView(hasDesigns: boolean, chip: ChipReading | null): ChecksView {
  if (!hasDesigns || !chip?.score) return { kind: 'noDesigns' };
  return { kind: 'scored', look: lookOf(chip.classes), label: chip.label ?? '', score: `${chip.score}%`, reasons: reasonsOf(chip.tip) };
}
