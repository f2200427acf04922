/*
 * Checks which language the host's dialogs speak and that their words agree with the page's own
 * tables. The language comes from settings.json in the user folder first, then from the system
 * locale, then falls back to English. The close question is run through a fake dialog to see both
 * what it asks and how a button index becomes a yes or no.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { askKeepPrinting, BUSY_TEXT, dialogLang, FILE_DIALOG_WORDS, systemLocale } from '../../../app/src/main/shell/dialog-texts';
import { MOVE_TEXT } from '../../../app/src/main/shell/move-text';
import type { StringTable } from '../../../app/src/renderer/i18n/tables';
import { de } from '../../../app/src/renderer/locales/de';
import { en } from '../../../app/src/renderer/locales/en';
import { es } from '../../../app/src/renderer/locales/es';
import { fr } from '../../../app/src/renderer/locales/fr';
import { it as itTable } from '../../../app/src/renderer/locales/it';
import { pl } from '../../../app/src/renderer/locales/pl';
import { pt } from '../../../app/src/renderer/locales/pt';
import { ro } from '../../../app/src/renderer/locales/ro';
import { tr } from '../../../app/src/renderer/locales/tr';
import { tempDir } from '../../helpers/host-page';

/**
 * Leaving out the argument writes no settings.json at all, a different case from a file with
 * broken content.
 */
function userDirWith(settings?: string): string {
  const dir = tempDir('texts-');
  if (settings !== undefined) writeFileSync(join(dir, 'settings.json'), settings);
  return dir;
}

describe('the language of the host dialogs', () => {
  // A plain index with "__proto__" would find the object's prototype instead of a row, so the
  // lookup has to accept own keys only. With "nl" and "ja-JP" neither source has a row, which
  // leads to English.
  it.each([
    ['the setting over the system', '{"lang":"de"}', 'en-US', 'Ein Druck läuft gerade.'],
    ['the system without settings', undefined, 'pl_PL.UTF-8', 'Trwa wydruk.'],
    ['English for a language without a row', '{"lang":"nl"}', 'ja-JP', 'A print is on the printer.'],
    ['the system when the file is no JSON', '{lang', 'pt-BR', 'Há uma impressão em andamento.'],
    ['English for a setting that names no own row ("__proto__")', '{"lang":"__proto__"}', 'C', 'A print is on the printer.'],
  ])('takes %s', (_, settings, locale, title) => {
    expect(dialogLang(BUSY_TEXT, userDirWith(settings), locale).title).toBe(title);
  });

  it('has all nine languages', () => {
    expect(Object.keys(BUSY_TEXT).sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'ro', 'tr']);
  });

  // LC_ALL wins over LANG, but a value of "C" names no language and is passed over; LC_MESSAGES
  // then comes before LANG.
  it.each([
    [{ LANG: 'de_DE.UTF-8' }, 'de_DE.UTF-8'],
    [{ LC_ALL: 'tr_TR.UTF-8', LANG: 'de_DE.UTF-8' }, 'tr_TR.UTF-8'],
    [{ LC_ALL: 'C', LC_MESSAGES: 'fr_FR', LANG: 'de_DE' }, 'fr_FR'],
  ])('reads the system language from %o', (env, locale) => {
    expect(systemLocale(env)).toBe(locale);
  });
});

describe('the close question', () => {
  it.each([
    ['the keep button', 0, true],
    ['the stop button', 1, false],
  ])('answers %s', async (_, button, keep) => {
    const asked: unknown[] = [];
    // The comma expression records the question and then answers with the row's button index.
    const dialogs = { message: async (q: unknown) => (asked.push(q), button) };
    // The settings say French and the system says English, so the French texts below show that the
    // setting is what counts.
    expect(await askKeepPrinting(dialogs, userDirWith('{"lang":"fr"}'), 'en')).toBe(keep);
    expect(asked[0]).toEqual({
      type: 'warning',
      message: 'Une impression est en cours.',
      detail: BUSY_TEXT.fr.body,
      buttons: ["Continuer l'impression", "Arrêter l'impression et fermer"],
      defaultId: 0,
      // Escape and the close button give this answer: keep printing.
      cancelId: 0,
    });
  });
});

describe('the words of the host dialogs', () => {
  // The Italian table is imported under another name because "it" is already the test function.
  const tables: Record<string, StringTable> = { en, ro, de, es, fr, it: itTable, pl, pt, tr };
  /** The table's word for the film, cut to a stem that its inflected forms keep ("Folie", "folia"). */
  const filmStem = (code: string) => tables[code].film.split(' ')[0].toLowerCase().slice(0, 4);
  /** The name of the macOS Applications folder (its stem in Polish, which declines it). */
  const FOLDER: Record<string, string> = { en: 'Applications', ro: 'Aplicații', de: 'Programme', es: 'Aplicaciones', fr: 'Applications',
    it: 'Applicazioni', pl: 'Aplikacj', pt: 'Aplicativos', tr: 'Uygulamalar' };

  // Runs over the codes of BUSY_TEXT, so a language added there also needs a row in each table
  // used here and in FOLDER.
  it.each(Object.keys(BUSY_TEXT))('are the page table’s words in %s', (code) => {
    // Both sides are lowercased, since the word may stand at the start of a sentence or inside it;
    // four letters of "Folie" give "foli", which "folia" contains too.
    expect(BUSY_TEXT[code].body.toLowerCase()).toContain(filmStem(code));
    expect(FILE_DIALOG_WORDS[code].cancel).toBe(tables[code].cancel);
    // The offer to move the application names the folder as the update's install step does.
    expect(tables[code].updOpenMac).toContain(FOLDER[code]);
    expect(MOVE_TEXT[code].title).toContain(FOLDER[code]);
  });
});
