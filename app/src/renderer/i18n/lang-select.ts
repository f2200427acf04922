import type { I18nApi } from './lookup';

/** Fills the language select with the offered languages and shows the saved one, else English. */
export function fillLangSelect(select: HTMLSelectElement, i18n: I18nApi, saved: string): void {
  const doc = select.ownerDocument;
  select.replaceChildren(
    ...i18n.langs.map((code) => {
      const option = doc.createElement('option');
      option.value = code;
      option.textContent = i18n.names[code];
      return option;
    }),
  );
  select.value = i18n.langs.includes(saved) ? saved : 'en';
}

export interface LangChangeHooks {
  /** Stores the chosen code in the settings. */
  store(code: string): void;
  /** Renders every panel again in the new language. */
  renderAll(): void;
  /** Saves the settings. */
  save(): void;
}

/**
 * A change of the select stores the code, switches the language, re-renders and saves, all before the
 * change event returns: scripts that set the select and dispatch `change` read the new texts right after.
 */
export function bindLangSelect(select: HTMLSelectElement, i18n: I18nApi, hooks: LangChangeHooks): void {
  select.addEventListener('change', () => {
    const code = select.value;
    hooks.store(code);
    i18n.set(code);
    hooks.renderAll();
    hooks.save();
  });
}
