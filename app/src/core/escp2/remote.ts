// The remote-mode block: ESC ( R "REMOTE1", two-letter commands with counted arguments, ESC 00 00 00.
import type { RemoteCommand } from '../profiles/types';
import { ascii, bytes, ESC, paren, u16 } from './bytes';

const OPEN = paren('R', 0x00, ascii('REMOTE1'));
const CLOSE = Uint8Array.of(ESC, 0x00, 0x00, 0x00);

export function remote(commands: readonly RemoteCommand[]): Uint8Array {
  return bytes(OPEN, ...commands.flatMap((c) => [ascii(c.name.slice(0, 2)), u16(c.args.length), c.args]), CLOSE);
}
