// The texts of the offer to move the application into the Applications folder on macOS.

export interface MoveText {
  /**
   * The whole object travels as JSON to OFFER_SCRIPT, which reads these fields by name inside a
   * string, so the type checker misses a rename made on one side only. This one becomes the
   * alert's messageText.
   */
  title: string;
  body: string;
  /**
   * Used twice: as the label of the first button, the one whose press counts as a yes, and as the
   * message of the error box when the move fails, so it has to read well in both.
   */
  move: string;
  /**
   * Label of the second button, which Escape also presses.
   */
  notNow: string;
  /**
   * Label of the checkbox, not its state; the tick is stored only when the move is declined.
   */
  never: string;
}

/**
 * All five parameters are strings, so two swapped texts still compile; keep the order title, body,
 * move, notNow, never.
 */
const row = (title: string, body: string, move: string, notNow: string, never: string): MoveText => ({ title, body, move, notNow, never });

/**
 * Keyed by language code; dialogLang picks the row from the user-data folder and the system's
 * locale.
 */
export const MOVE_TEXT: Record<string, MoveText> = {
  en: row(
    'Move Tolvane RIP to your Applications folder?',
    'From Applications, macOS remembers what you allowed Tolvane RIP to do, and a new version replaces this one in the same place.',
    'Move to Applications', 'Not now', "Don't ask again",
  ),
  ro: row(
    'Muți Tolvane RIP în dosarul Aplicații?',
    'Din Aplicații, macOS ține minte ce i-ai permis lui Tolvane RIP, iar o versiune nouă o înlocuiește pe asta în același loc.',
    'Mută în Aplicații', 'Nu acum', 'Nu mai întreba',
  ),
  de: row(
    'Tolvane RIP in den Ordner „Programme“ bewegen?',
    'Aus „Programme“ merkt sich macOS, was du Tolvane RIP erlaubt hast, und eine neue Version ersetzt diese am selben Ort.',
    'In „Programme“ bewegen', 'Nicht jetzt', 'Nicht mehr fragen',
  ),
  es: row(
    '¿Mover Tolvane RIP a la carpeta Aplicaciones?',
    'Desde Aplicaciones, macOS recuerda lo que le permitiste a Tolvane RIP, y una versión nueva reemplaza a esta en el mismo lugar.',
    'Mover a Aplicaciones', 'Ahora no', 'No volver a preguntar',
  ),
  fr: row(
    'Déplacer Tolvane RIP dans le dossier Applications ?',
    'Depuis Applications, macOS se souvient de ce que vous avez autorisé à Tolvane RIP, et une nouvelle version remplace celle-ci au même endroit.',
    'Déplacer dans Applications', 'Plus tard', 'Ne plus demander',
  ),
  it: row(
    'Spostare Tolvane RIP nella cartella Applicazioni?',
    'Da Applicazioni, macOS ricorda cosa hai permesso a Tolvane RIP, e una nuova versione sostituisce questa nello stesso posto.',
    'Sposta in Applicazioni', 'Non ora', 'Non chiedere più',
  ),
  pl: row(
    'Przenieść Tolvane RIP do folderu Aplikacje?',
    'Z folderu Aplikacje macOS pamięta, na co pozwolono Tolvane RIP, a nowa wersja zastępuje tę w tym samym miejscu.',
    'Przenieś do Aplikacji', 'Nie teraz', 'Nie pytaj więcej',
  ),
  pt: row(
    'Mover o Tolvane RIP para a pasta Aplicativos?',
    'Em Aplicativos, o macOS lembra o que você permitiu ao Tolvane RIP, e uma versão nova substitui esta no mesmo lugar.',
    'Mover para Aplicativos', 'Agora não', 'Não perguntar de novo',
  ),
  tr: row(
    'Tolvane RIP Uygulamalar klasörüne taşınsın mı?',
    "Uygulamalar klasöründe macOS, Tolvane RIP'e neye izin verdiğinizi hatırlar ve yeni sürüm bunun yerine aynı yere gelir.",
    "Uygulamalar'a taşı", 'Şimdi değil', 'Bir daha sorma',
  ),
};
