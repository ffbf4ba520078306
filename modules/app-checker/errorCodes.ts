/** The code our module rejects startActivity with when it will not start an intent. */
export const INTENT_REFUSED_CODE = 'E_INTENT_REFUSED';
