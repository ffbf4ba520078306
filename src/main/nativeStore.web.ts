// A page has no native SDK to link.
export const nativeStoreLinked = (): boolean => false;
