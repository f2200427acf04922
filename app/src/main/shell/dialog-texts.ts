// The host's own questions, in the interface language: read from the settings file
// afresh each time, else the system's language, else English.
import type { FileDialogWords } from '../../shared/file-dialog';
import { loadSettings } from '../stores';
import type { Dialogs } from './dialogs';

/**
 * The four texts of the close question. The title becomes the box's message and the body its
 * detail, while keep and stop become buttons 0 and 1, the indexes by which askKeepPrinting reads
 * the answer. The type makes each language row supply all four, so a chosen row is used as it
 * stands and no text is filled in from English.
 */
export interface BusyText {
  title: string;
  body: string;
  keep: string;
  stop: string;
}

/**
 * Keyed by lower-case two-letter codes, because dialogLang cuts the system's locale down to that
 * form before it looks here. A longer key such as `pt-br` could be reached only through the
 * settings file, never from the locale. The `en` row must stay, as it is the last resort for a
 * language without a row. Adding a row is enough to offer this question in another language, since
 * the lookup takes its list of languages from the table's own keys.
 */
export const BUSY_TEXT: Record<string, BusyText> = {
  en: {
    title: 'A print is on the printer.',
    body: 'Closing now stops it in the middle of the sheet: that film is lost, and the printer usually has to be switched off and on again. Let it finish, or stop the print and close.',
    keep: 'Keep printing',
    stop: 'Stop the print and close',
  },
  ro: {
    title: 'O tipărire e în curs la imprimantă.',
    body: 'Dacă închizi acum, se oprește în mijlocul colii: folia e pierdută, iar imprimanta trebuie de obicei stinsă și pornită din nou. Las-o să termine sau oprește tipărirea și închide.',
    keep: 'Continuă tipărirea',
    stop: 'Oprește tipărirea și închide',
  },
  de: {
    title: 'Ein Druck läuft gerade.',
    body: 'Wenn du jetzt schließt, bricht er mitten auf dem Bogen ab: Der Film ist verloren, und der Drucker muss meist aus- und wieder eingeschaltet werden. Lass ihn fertig werden, oder brich den Druck ab und schließe.',
    keep: 'Weiterdrucken',
    stop: 'Druck abbrechen und schließen',
  },
  es: {
    title: 'Hay una impresión en marcha.',
    body: 'Si cierras ahora se detiene en medio de la hoja: ese film se pierde y la impresora suele tener que apagarse y encenderse otra vez. Déjala terminar, o detén la impresión y cierra.',
    keep: 'Seguir imprimiendo',
    stop: 'Detener la impresión y cerrar',
  },
  fr: {
    title: 'Une impression est en cours.',
    body: "Si vous fermez maintenant, elle s'arrête au milieu de la feuille : ce film est perdu, et l'imprimante doit le plus souvent être éteinte puis rallumée. Laissez-la finir, ou arrêtez l'impression et fermez.",
    keep: "Continuer l'impression",
    stop: "Arrêter l'impression et fermer",
  },
  it: {
    title: 'Una stampa è in corso.',
    body: 'Se chiudi adesso si interrompe a metà del foglio: quel film è perso e la stampante di solito va spenta e riaccesa. Lasciala finire, oppure ferma la stampa e chiudi.',
    keep: 'Continua a stampare',
    stop: 'Ferma la stampa e chiudi',
  },
  pl: {
    title: 'Trwa wydruk.',
    body: 'Jeśli zamkniesz teraz, wydruk przerwie się w połowie arkusza: ta folia przepada, a drukarkę zwykle trzeba wyłączyć i włączyć ponownie. Pozwól mu się skończyć albo zatrzymaj wydruk i zamknij.',
    keep: 'Drukuj dalej',
    stop: 'Zatrzymaj wydruk i zamknij',
  },
  pt: {
    title: 'Há uma impressão em andamento.',
    body: 'Se você fechar agora, ela para no meio da folha: esse filme é perdido e a impressora normalmente precisa ser desligada e ligada de novo. Deixe terminar, ou pare a impressão e feche.',
    keep: 'Continuar imprimindo',
    stop: 'Parar a impressão e fechar',
  },
  tr: {
    title: 'Yazıcıda bir baskı sürüyor.',
    body: 'Şimdi kapatırsanız baskı tabakanın ortasında durur: o film ziyan olur ve yazıcıyı genelde kapatıp açmak gerekir. Bitmesini bekleyin ya da baskıyı durdurup kapatın.',
    keep: 'Baskıya devam et',
    stop: 'Baskıyı durdur ve kapat',
  },
};

/** The open and save dialog's words, for the dialog's own document. */
export const FILE_DIALOG_WORDS: Record<string, FileDialogWords> = {
  en: {
    lang: 'en',
    open: "Open",
    save: "Save",
    choose: "Choose",
    cancel: "Cancel",
    up: "Up",
    folder: "Folder",
    name: "File name",
    files: "Files",
    allFiles: "All files",
    showHidden: "Show hidden files",
    replace: "Replace",
    replaceAsk: "\"{name}\" already exists. Replace it?",
    unseen: "The dialog was covered or not wholly shown, so it did nothing. Check it, then try again.",
  },
  ro: {
    lang: 'ro',
    open: "Deschide",
    save: "Salvează",
    choose: "Alege",
    cancel: "Anulează",
    up: "Sus",
    folder: "Dosar",
    name: "Numele fișierului",
    files: "Fișiere",
    allFiles: "Toate fișierele",
    showHidden: "Arată fișierele ascunse",
    replace: "Înlocuiește",
    replaceAsk: "„{name}” există deja. Îl înlocuiești?",
    unseen: "Dialogul era acoperit sau nu se vedea întreg, așa că nu a făcut nimic. Verifică-l, apoi încearcă din nou.",
  },
  de: {
    lang: 'de',
    open: "Öffnen",
    save: "Speichern",
    choose: "Auswählen",
    cancel: "Abbrechen",
    up: "Nach oben",
    folder: "Ordner",
    name: "Dateiname",
    files: "Dateien",
    allFiles: "Alle Dateien",
    showHidden: "Versteckte Dateien zeigen",
    replace: "Ersetzen",
    replaceAsk: "„{name}“ gibt es schon. Ersetzen?",
    unseen: "Das Fenster war verdeckt oder nicht ganz zu sehen und hat deshalb nichts getan. Prüfe es und versuche es noch einmal.",
  },
  es: {
    lang: 'es',
    open: "Abrir",
    save: "Guardar",
    choose: "Elegir",
    cancel: "Cancelar",
    up: "Subir",
    folder: "Carpeta",
    name: "Nombre del archivo",
    files: "Archivos",
    allFiles: "Todos los archivos",
    showHidden: "Mostrar archivos ocultos",
    replace: "Reemplazar",
    replaceAsk: "«{name}» ya existe. ¿Reemplazarlo?",
    unseen: "El diálogo estaba tapado o no se veía entero, así que no hizo nada. Revísalo e inténtalo de nuevo.",
  },
  fr: {
    lang: 'fr',
    open: "Ouvrir",
    save: "Enregistrer",
    choose: "Choisir",
    cancel: "Annuler",
    up: "Dossier parent",
    folder: "Dossier",
    name: "Nom du fichier",
    files: "Fichiers",
    allFiles: "Tous les fichiers",
    showHidden: "Afficher les fichiers cachés",
    replace: "Remplacer",
    replaceAsk: "« {name} » existe déjà. Le remplacer ?",
    unseen: "La fenêtre était masquée ou pas entièrement visible : elle n'a rien fait. Vérifiez-la, puis réessayez.",
  },
  it: {
    lang: 'it',
    open: "Apri",
    save: "Salva",
    choose: "Scegli",
    cancel: "Annulla",
    up: "Su",
    folder: "Cartella",
    name: "Nome del file",
    files: "File",
    allFiles: "Tutti i file",
    showHidden: "Mostra i file nascosti",
    replace: "Sostituisci",
    replaceAsk: "«{name}» esiste già. Sostituirlo?",
    unseen: "La finestra era coperta o non del tutto visibile, quindi non ha fatto nulla. Controllala e riprova.",
  },
  pl: {
    lang: 'pl',
    open: "Otwórz",
    save: "Zapisz",
    choose: "Wybierz",
    cancel: "Anuluj",
    up: "W górę",
    folder: "Folder",
    name: "Nazwa pliku",
    files: "Pliki",
    allFiles: "Wszystkie pliki",
    showHidden: "Pokaż ukryte pliki",
    replace: "Zastąp",
    replaceAsk: "„{name}” już istnieje. Zastąpić?",
    unseen: "Okno było zasłonięte lub nie w pełni widoczne, więc nic nie zrobiło. Sprawdź je i spróbuj ponownie.",
  },
  pt: {
    lang: 'pt',
    open: "Abrir",
    save: "Salvar",
    choose: "Escolher",
    cancel: "Cancelar",
    up: "Acima",
    folder: "Pasta",
    name: "Nome do arquivo",
    files: "Arquivos",
    allFiles: "Todos os arquivos",
    showHidden: "Mostrar arquivos ocultos",
    replace: "Substituir",
    replaceAsk: "“{name}” já existe. Substituir?",
    unseen: "A janela estava coberta ou não aparecia inteira, por isso não fez nada. Verifique-a e tente de novo.",
  },
  tr: {
    lang: 'tr',
    open: "Aç",
    save: "Kaydet",
    choose: "Seç",
    cancel: "İptal",
    up: "Yukarı",
    folder: "Klasör",
    name: "Dosya adı",
    files: "Dosyalar",
    allFiles: "Tüm dosyalar",
    showHidden: "Gizli dosyaları göster",
    replace: "Değiştir",
    replaceAsk: "“{name}” zaten var. Değiştirilsin mi?",
    unseen: "Pencere örtülüydü ya da tam görünmüyordu, bu yüzden hiçbir şey yapmadı. Kontrol edin ve yeniden deneyin.",
  },
};

/** The system's language tag: the POSIX locale variables first, else what the runtime reports. */
export function systemLocale(env: NodeJS.ProcessEnv = process.env): string {
  // The order is the precedence: LC_ALL overrides LC_MESSAGES, which overrides LANG. The first
  // value that names a language wins and the rest are not read, so LC_ALL=fr_FR.UTF-8 with
  // LANG=de_DE.UTF-8 gives French.
  for (const name of ['LC_ALL', 'LC_MESSAGES', 'LANG']) {
    const value = env[name];
    // An unset or empty variable is passed over, and so are C, POSIX and forms such as C.UTF-8,
    // which name no language: LC_ALL=C with LANG=de_DE.UTF-8 returns `de_DE.UTF-8`. The value is
    // returned whole, with region and encoding, so a caller has to cut out the language itself, as
    // dialogLang does.
    if (value && value !== 'C' && value !== 'POSIX' && !value.startsWith('C.')) return value;
  }
  // Reached when none of the three variables names a language, which is usual where the system
  // does not set them. The result is then a tag with a hyphen, such as `en-US`, rather than the
  // `en_US.UTF-8` form; both begin with the language code.
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The table's row for the interface language, else the system's, else English. */
export function dialogLang<T>(table: Record<string, T>, userDir: string, locale: string): T {
  // Without settings, or without a language in them, `lang` is undefined and the choice passes on
  // to the system's locale.
  const lang = loadSettings(userDir, () => undefined)?.lang;
  // The value comes from a file, so its type is checked before use. Object.hasOwn accepts only the
  // table's own rows; a plain index or `in` would also find inherited names such as `constructor`
  // and return something that is no row. The match is exact: `de` is taken, while `DE` or `de-DE`
  // falls through to the locale.
  if (typeof lang === 'string' && Object.hasOwn(table, lang)) return table[lang];
  // Two letters are enough for both locale forms: `pt_BR.UTF-8` and `pt-BR` each give `pt`.
  // Lower-casing lets `PT` match as well.
  const system = locale.slice(0, 2).toLowerCase();
  // A locale of `ja_JP.UTF-8` gives `ja`, which has no row in this file's tables, so the English
  // one is returned. An empty locale ends there too. Every table passed in therefore needs an `en`
  // row, or the result is undefined in spite of its type.
  return Object.hasOwn(table, system) ? table[system] : table.en;
}

/**
 * The close question. True keeps printing: the keep button, and also a box dismissed
 * with Escape or its close button, so that no slip of the hand stops a print.
 */
export async function askKeepPrinting(dialogs: Pick<Dialogs, 'message'>, userDir: string, locale: string): Promise<boolean> {
  // Looked up at each call, so a language changed in the settings applies to the next question
  // without a restart.
  const t = dialogLang(BUSY_TEXT, userDir, locale);
  // The order of the buttons carries the meaning: 0 keeps printing and 1 stops. Both defaultId and
  // cancelId point at 0, so the preselected button and a dismissed box lead to the harmless
  // choice. Reordering the buttons means changing these two ids and the comparison below with
  // them.
  const answer = await dialogs.message({
    type: 'warning',
    message: t.title,
    detail: t.body,
    buttons: [t.keep, t.stop],
    defaultId: 0,
    cancelId: 0,
  });
  // Tested against the stop button rather than for the keep button, so only an explicit 1 gives
  // false and any other answer leaves the print running. If the dialog itself fails, the rejection
  // passes to the caller and no choice is made here.
  return answer !== 1;
}
