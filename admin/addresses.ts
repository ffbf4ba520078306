// The common form, plainly an http(s) address with a host name; anything else is left to the URL
// parser, which is exact but costs a few microseconds a call over thousands of pictures.
// A host with punycode ("xn--") is left to the parser, which checks that it decodes.
const PLAIN_WEB_ADDRESS =
  /^https?:\/\/(?![^/]*[xX][nN]--)([A-Za-z0-9-]+\.)*[A-Za-z][A-Za-z0-9-]*(:\d{1,4})?(\/[!#-;=?-~]*)?$/;

/** Whether the text is a web address a picture can be loaded from. */
export function isWebAddress(text: string): boolean {
  if (PLAIN_WEB_ADDRESS.test(text)) return true;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export const NOT_WEB_ADDRESS = 'is not an http(s) address';
