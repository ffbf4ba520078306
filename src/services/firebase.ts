// Start-up's import path of the store's home (storeHome.ts and its .web/.rnfb forms), kept until
// start-up imports storeHome itself.
export * from './storeHome';
