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
