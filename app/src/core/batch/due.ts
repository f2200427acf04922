// Short due labels of the order inbox in the interface's languages.
import { timeOf } from './urgency';

export interface DueWords {
  day: string;
  /** Text before and after the span of a late order. */
  late: [string, string];
  /** Text before and after the span of an order still to come. */
  due: [string, string];
}

export const DUE: Record<string, DueWords> = {
  en: { day: 'd', late: ['', ' late'], due: ['in ', ''] },
  ro: { day: 'zile', late: ['întârziat ', ''], due: ['în ', ''] },
  es: { day: 'd', late: ['', ' de retraso'], due: ['en ', ''] },
  de: { day: 'T.', late: ['', ' überfällig'], due: ['in ', ''] },
  fr: { day: 'j', late: ['', ' de retard'], due: ['dans ', ''] },
  it: { day: 'gg', late: ['', ' di ritardo'], due: ['tra ', ''] },
  pl: { day: 'dni', late: ['', ' spóźnienia'], due: ['za ', ''] },
  pt: { day: 'd', late: ['', ' de atraso'], due: ['em ', ''] },
  tr: { day: 'gün', late: ['', ' gecikti'], due: ['', ' içinde'] },
};

export interface DueLabel {
  late: boolean;
  soon: boolean;
  text: string;
}

/** The label of a due time, or null without a due date (or with one that is not a time). */
export function dueLabel(dueAt: string | null | undefined, now?: number, lang = 'en'): DueLabel | null {
  const due = timeOf(dueAt);
  if (Number.isNaN(due)) return null;
  const words = Object.hasOwn(DUE, lang) ? DUE[lang] : DUE.en;
  const at = typeof now === 'number' && Number.isFinite(now) && now !== 0 ? now : Date.now();
  const minutes = Math.round((due - at) / 60_000);
  const abs = Math.abs(minutes);
  const span = abs < 90 ? `${abs} min` : abs < 2160 ? `${Math.round(abs / 60)} h` : `${Math.round(abs / 1440)} ${words.day}`;
  const late = minutes < 0;
  const [before, after] = late ? words.late : words.due;
  return { late, soon: minutes >= 0 && minutes < 240, text: before + span + after };
}
