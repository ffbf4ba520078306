// A start that takes a while says it is still on its way, so that a slow link is not taken for a
// frozen app. public/index.html shows the same words on the launch screen while the app's code
// arrives.
export const STILL_LOADING_TEXT = 'لا يزال التطبيق قيد التحميل…';

/** How long a start may take before it says so. */
export const STILL_LOADING_AFTER_MS = 3000;
