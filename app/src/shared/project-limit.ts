// The largest gang-sheet project either end accepts, in bytes of its UTF-8 text: the web
// designer's local listener and the order inbox hold projects to the same size.
export const PROJECT_LIMIT = 96 * 1024 * 1024;
