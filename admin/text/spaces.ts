// White space as names are compared and shown: trimmed, each run as one space.

/** The text trimmed, each run of white space (as `\s` reads it) made one space. */
export function tidySpaces(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
