// The host's own questions, in the interface language: read from the settings file
// afresh each time, else the system's language, else English.
import type { FileDialogWords } from '../../shared/file-dialog';
import { loadSettings } from '../stores';
import type { Dialogs } from './dialogs';

export interface BusyText {
  title: string;
  body: string;
  keep: string;
  stop: string;
}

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
    exists: "\"{name}\" already exists. Save again to replace it.",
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
    exists: "„{name}” există deja. Salvează din nou ca să-l înlocuiești.",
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
    exists: "„{name}“ gibt es schon. Speichere noch einmal, um die Datei zu ersetzen.",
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
    exists: "«{name}» ya existe. Guarda otra vez para reemplazarlo.",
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
    exists: "« {name} » existe déjà. Enregistrez à nouveau pour le remplacer.",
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
    exists: "«{name}» esiste già. Salva di nuovo per sostituirlo.",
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
    exists: "„{name}” już istnieje. Zapisz ponownie, aby go zastąpić.",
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
    exists: "“{name}” já existe. Salve de novo para substituí-lo.",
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
    exists: "“{name}” zaten var. Değiştirmek için yeniden kaydedin.",
  },
};

/** The system's language tag: the POSIX locale variables first, else what the runtime reports. */
export function systemLocale(env: NodeJS.ProcessEnv = process.env): string {
  for (const name of ['LC_ALL', 'LC_MESSAGES', 'LANG']) {
    const value = env[name];
    if (value && value !== 'C' && value !== 'POSIX' && !value.startsWith('C.')) return value;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The table's row for the interface language, else the system's, else English. */
export function dialogLang<T>(table: Record<string, T>, userDir: string, locale: string): T {
  const lang = loadSettings(userDir, () => undefined)?.lang;
  if (typeof lang === 'string' && Object.hasOwn(table, lang)) return table[lang];
  const system = locale.slice(0, 2).toLowerCase();
  return Object.hasOwn(table, system) ? table[system] : table.en;
}

/**
 * The close question. True keeps printing: the keep button, and also a box dismissed
 * with Escape or its close button, so that no slip of the hand stops a print.
 */
export async function askKeepPrinting(dialogs: Pick<Dialogs, 'message'>, userDir: string, locale: string): Promise<boolean> {
  const t = dialogLang(BUSY_TEXT, userDir, locale);
  const answer = await dialogs.message({
    type: 'warning',
    message: t.title,
    detail: t.body,
    buttons: [t.keep, t.stop],
    defaultId: 0,
    cancelId: 0,
  });
  return answer !== 1;
}
