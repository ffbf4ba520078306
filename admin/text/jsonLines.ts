// The line each value of a JSON text starts on, which JSON.parse does not tell: a problem in a
// season of 380 matches is found by its line, not by "matches[270]".

/** Where a value sits: object keys and array indexes from the root. */
export type JsonPath = readonly (string | number)[];

/**
 * Walks a text that JSON.parse has already accepted and calls `onValue` with each value's path
 * and the 1-based line its first character is on. The path array is reused: read it, do not
 * keep it. JSON allows line breaks only between tokens, so only white space is counted.
 */
export function eachValueLine(text: string, onValue: (path: JsonPath, line: number) => void) {
  const path: (string | number)[] = [];
  let at = 0;
  let line = 1;

  const skipSpace = () => {
    for (; at < text.length; at++) {
      const char = text[at];
      if (char === '\n') line++;
      else if (char !== ' ' && char !== '\t' && char !== '\r') return;
    }
  };
  /** Past a string starting at its quote; its text when asked for. */
  const string = (wanted: boolean): string => {
    const start = at;
    let escaped = false;
    for (at++; text[at] !== '"'; at++) {
      if (text[at] === '\\') {
        escaped = true;
        at++;
      }
    }
    at++;
    if (!wanted) return '';
    const quoted = text.slice(start, at);
    return escaped ? (JSON.parse(quoted) as string) : quoted.slice(1, -1);
  };
  const value = () => {
    skipSpace();
    onValue(path, line);
    const char = text[at];
    if (char === '{' || char === '[') {
      const close = char === '{' ? '}' : ']';
      at++;
      skipSpace();
      if (text[at] === close) {
        at++;
        return;
      }
      for (let index = 0; ; index++) {
        if (close === '}') {
          skipSpace();
          path.push(string(true));
          skipSpace();
          at++; // the colon
        } else path.push(index);
        value();
        path.pop();
        skipSpace();
        if (text[at++] === close) return;
      }
    } else if (char === '"') string(false);
    else {
      // A number, true, false or null: up to the next separator.
      while (at < text.length && !',]} \t\r\n'.includes(text[at]!)) at++;
    }
  };
  value();
}
