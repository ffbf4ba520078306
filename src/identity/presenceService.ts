import { defaultPresenceStore } from './presenceFirestore';
import { createPresenceService } from './presence';

/** The one presence service of the process; its store is taken on first use. */
export const PresenceService = createPresenceService(defaultPresenceStore);
