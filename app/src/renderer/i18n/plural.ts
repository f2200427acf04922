/** Count-dependent texts: "one:job|other:jobs", forms led by a CLDR plural category. */

/** The forms of a count-dependent text by category; pieces without a category are ignored, later ones win. */
export function parseForms(text: string): Map<string, string> {
  const forms = new Map<string, string>();
  for (const part of text.split('|')) {
    const colon = part.indexOf(':');
    if (colon >= 1) forms.set(part.slice(0, colon), part.slice(colon + 1));
  }
  return forms;
}

const rulesByLocale = new Map<string, Intl.PluralRules | null>();

/** The CLDR plural category of a count for a locale; "other" when the platform has no rules for it. */
export function pluralCategory(locale: string, count: number): string {
  let rules = rulesByLocale.get(locale);
  if (rules === undefined) {
    try {
      rules = Intl.PluralRules.supportedLocalesOf(locale).length > 0 ? new Intl.PluralRules(locale) : null;
    } catch {
      rules = null;
    }
    rulesByLocale.set(locale, rules);
  }
  return rules ? rules.select(count) : 'other';
}

/** The text for a count: the category's form (else `other`, else the whole text), with the count put in. */
export function pluralForm(text: string, count: number, locale: string): string {
  const forms = parseForms(text);
  const form = forms.get(pluralCategory(locale, count)) ?? forms.get('other') ?? text;
  // The count goes in as plain digits, never grouped or localised.
  const digits = String(count);
  if (text.includes('{n}')) return form.replace('{n}', () => digits);
  return `${digits} ${form}`;
}
