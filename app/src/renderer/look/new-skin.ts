// The new look's layer: a closed script loaded after the page's own. It owns none of the
// page's controls; it reads the page's elements, adds its own beside them and follows the
// page's changes. Of the page's scripts it uses only the string lookup.
import { boot, whenParsed } from './boot';
import { markRoot, readFlags } from './flags';

const flags = readFlags(window);
markRoot(document.documentElement, flags);
whenParsed(document, () => boot(flags));
