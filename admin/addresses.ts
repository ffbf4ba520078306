// Picture addresses: an http(s) URL with a host, as the URL parser reads it. Addresses with
// punycode hosts ("xn--") are checked to decode, and the parser's answer is the only one.

/** Whether the text is a web address a picture can be loaded from. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export const NOT_WEB_ADDRESS = 'is not an http(s) address';
