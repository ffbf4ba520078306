import type { BackAction } from './systemBackAction';

export type { BackAction } from './systemBackAction';

// A browser has its own back button, and the page cannot close itself: nothing to intercept.
export const deviceBackAction: BackAction = { subscribe: () => () => {} };
