// The new look's layer: a closed script loaded after the page's own. It owns none of the
// page's controls; it reads the page's elements, adds its own beside them and follows the
// page's changes. Of the page's scripts it uses only the string lookup.
import { boot, whenParsed } from './boot';
import { listenCmdKey } from './command-menu';
import { replay } from './demo';
import { markRoot, readFlags } from './flags';
import { showGarment } from './mockup';
import { HANDLERS } from './web-copy';
import { listenMessages } from './web-messages';

const flags = readFlags(window);
markRoot(document.documentElement, flags);
// The menu's key is heard from the start, before the page's own handlers see any key.
listenCmdKey(window, { web: flags.WEB, framed: flags.framed, openGarment: () => showGarment(true), replay: () => replay() });
// Heard from the start in every mode; in the desktop window nothing is ever taken.
listenMessages(window, flags.framed, HANDLERS);
whenParsed(document, () => boot(flags));
