// The printer model database: models, heads, channels, sheet sizes and the lookups around them.
import { CODE } from './channels';
import { isEpsonQueue, isFileQueue, isV4Queue, isVirtualQueue, pickQueue, rawQueueName } from './classify';
import { heads } from './heads';
import { matchProfile } from './match';
import { media, mediaFor } from './media';
import { byId, DTF_ICC, headGapFor, inTankOrder, profiles } from './models';

export { CODE, heads, matchProfile, media, mediaFor, byId, DTF_ICC, headGapFor, inTankOrder, profiles };
export { isEpsonQueue, isFileQueue, isV4Queue, isVirtualQueue, pickQueue, rawQueueName };
export type { QueueFacts } from './classify';
export type { Channel, ChannelRole, Media, PrintHead, PrinterModel, PrinterProfile, PrintMode, RemoteCommand, RoleMap } from './types';

/**
 * Holds the same bindings as the named exports, not copies. DTF_ICC is exported by name but is not
 * a member here, and a newly added function has to be listed in both places to be reachable both
 * ways.
 */
export const DtfProfiles = {
  CODE,
  profiles,
  media,
  byId,
  inTankOrder,
  headGapFor,
  matchProfile,
  mediaFor,
  heads,
  isVirtualQueue,
  isFileQueue,
  isV4Queue,
  rawQueueName,
  pickQueue,
};
/**
 * The default import and the named DtfProfiles are one object.
 */
export default DtfProfiles;
