// Maintenance jobs: remote commands only, the same for every model.
import { rc, REMOTE_END } from '../profiles/heads';
import { bytes, EXIT_PACKET_MODE, FF, RESET } from './bytes';
import { remote } from './remote';

/** The printer prints its own nozzle pattern; the form feed ejects the sheet it would otherwise keep. */
export function nozzleCheck(): Uint8Array {
  return bytes(
    EXIT_PACKET_MODE,
    RESET,
    RESET,
    remote([rc('VI', 0x00, 0x00), rc('NC', 0x00, 0x10), rc('NC', 0x00, 0x00)]),
    FF,
    RESET,
    remote(REMOTE_END),
  );
}

/** The printer cleans its head; no sheet, so no form feed and no job end. */
export function headCleaning(): Uint8Array {
  return bytes(EXIT_PACKET_MODE, RESET, RESET, remote([rc('CH', 0x00, 0x00)]), RESET);
}
