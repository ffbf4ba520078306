/** The name a screen reader gives every progress indicator of the app. */
export const LOADING_LABEL = 'جارٍ التحميل';
