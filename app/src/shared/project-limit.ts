// The largest gang-sheet project either end accepts, in bytes of its UTF-8 text: the web
// designer's local listener and the order inbox hold projects to the same size.
export const PROJECT_LIMIT = 96 * 1024 * 1024;

/**
 * The most pieces a sheet holds, so also the most one project may bring and the most designs a
 * job may carry: past it the layout and the canvas take seconds for every change.
 */
export const MAX_SHEET_PIECES = 5000;
