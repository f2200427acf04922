// The page as the web designer's copy: what its start-up adds, the figures it reports and
// what it does for each message of the enclosing page.
import { borrowFonts } from './borrow-fonts';
import { openMenu } from './command-door';
import { squash } from './command-filter';
import { addDemo, replay, stopDemo } from './demo';
import { $, $$ } from './dom';
import type { Flags } from './flags';
import { setLang } from './set-lang';
import { setTheme } from './theme';
import { addActions } from './web-actions';
import { post, type Handlers, type TvMessage } from './web-messages';

/** The copy's own pieces, added at start-up before the card, the mock-up and the handles. */
export function startWebCopy(flags: Flags): void {
  borrowFonts(flags.framed);
  addActions();
  addDemo();
}

/** The bottom bar's figures as the web designer reads them. */
export function figures(): { pieces: number; sheets: string; designs: number } {
  const stats = $('#stats');
  const pieces = Number(squash(stats?.querySelector('b')?.textContent));
  return {
    pieces: Number.isFinite(pieces) ? pieces : 0,
    sheets: squash(stats?.children[1]?.textContent),
    designs: $$('#itemList .item').length,
  };
}

/** Reports the figures; sent only when the page is framed. */
export function status(): void {
  post({ type: 'tv-status', ...figures() });
}

/** The sheet canvas as a PNG data address, or null without one (or one that cannot be read). */
function snapshot(): string | null {
  try {
    return $<HTMLCanvasElement>('#canvas')?.toDataURL('image/png') ?? null;
  } catch {
    return null;
  }
}

/** What each message of the enclosing page does. */
export const HANDLERS: Handlers = {
  'tv-theme': (m) => setTheme(m.theme),
  'tv-lang': (m) => void setLang(m.lang),
  // The menu's opening stops the demo, which the designer asked for: no notice goes back.
  'tv-cmd': () => {
    stopDemo();
    openMenu();
  },
  'tv-replay': () => replay(),
  // The request's id goes back as it came, and none when it had none.
  'tv-snapshot': (m: TvMessage) => post({ type: 'tv-snapshot', ...('id' in m ? { id: m.id } : {}), png: snapshot() }),
};
