// The web copy works the command menu as a user would: opens it, types into its field and
// runs its first row.
import { cmd, openCmd, pick, renderCmd } from './command-menu';

/** Opens the menu; an open menu stays open. */
export function openMenu(): void {
  if (cmd.el?.hidden === false) return;
  openCmd();
}

/** Puts the text into the field, makes the first row the active one and renders the list again. */
export function typeInMenu(text: string): void {
  if (!cmd.input) return;
  cmd.input.value = text;
  cmd.active = 0;
  renderCmd();
}

/** Picks the first row shown, which closes the menu and runs its entry; with no row nothing runs. */
export function pickFirstRow(): void {
  pick(cmd.shown[0]);
}
