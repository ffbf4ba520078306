/** The name a screen reader gives every progress indicator of the app. */
export const LOADING_LABEL = 'جارٍ التحميل';

/** Shown while the store has not answered and the device holds nothing to show meanwhile. */
export const WAITING_FOR_CONNECTION_TEXT = 'بانتظار الاتصال بالإنترنت…';
