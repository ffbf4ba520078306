// White space as names are compared and shown: trimmed, each run as one space. Thousands of
// names go through this, and nearly all are already tidy ASCII, which a scan by character code
// confirms several times faster than the regular expression changes nothing.

const SPACE = 32;

/** Whether the text is printable ASCII with single spaces between words only. */
function isTidyAscii(text: string): boolean {
  let afterSpace = true;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === SPACE) {
      if (afterSpace) return false;
      afterSpace = true;
    } else if (code > SPACE && code < 127) afterSpace = false;
    else return false;
  }
  return !afterSpace || text.length === 0;
}

/** The text trimmed, each run of white space (as `\s` reads it) made one space. */
export function tidySpaces(text: string): string {
  return isTidyAscii(text) ? text : text.replace(/\s+/g, ' ').trim();
}
