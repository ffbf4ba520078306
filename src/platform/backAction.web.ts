import type { BackAction } from './backAction';

export type { BackAction } from './backAction';
export { systemBackAction } from './backAction';

// A browser has its own back button, and the page cannot close itself: nothing to intercept.
export const deviceBackAction: BackAction = { subscribe: () => () => {} };
