/*
 * Checks the paths and lines that eachValueLine reports, in the order it visits them: a container
 * before its contents, siblings as written. A helper flattens each call into a dotted path and a
 * line, so the root shows as an empty path.
 */
import { eachValueLine, type JsonPath } from './jsonLines';

const lines = (text: string) => {
  // Throws on a malformed case, since the walker relies on text that JSON.parse accepts.
  JSON.parse(text);
  const found: [string, number][] = [];
  // The path is joined inside the callback because the walker reuses one array and changes it
  // after the call.
  eachValueLine(text, (path: JsonPath, line) => found.push([path.join('.'), line]));
  return found;
};

test('each value with the line it starts on', () => {
  const text = [
    '{',
    '  "name": "Liga",',
    '  "matches": [',
    '    {"team1": "A\\"\\n",',
    '     "score": {}, "n": -1.5e3},',
    '',
    '    {',
    '      "weird key \\u00e9": [true, null]',
    '    }',
    '  ]',
    '}',
  ].join('\r\n');
  expect(lines(text)).toEqual([
    ['', 1],
    ['name', 2],
    ['matches', 3],
    ['matches.0', 4],
    ['matches.0.team1', 4],
    ['matches.0.score', 5],
    ['matches.0.n', 5],
    ['matches.1', 7],
    ['matches.1.weird key é', 8],
    ['matches.1.weird key é.0', 8],
    ['matches.1.weird key é.1', 8],
  ]);
});

test.each([
  ['[]', [['', 1]]],
  ['\n\n  7', [['', 3]]],
  [
    '[[],[{}]]',
    [
      ['', 1],
      ['0', 1],
      ['1', 1],
      ['1.0', 1],
    ],
  ],
  [
    '{"a":"}","b":"]"}',
    [
      ['', 1],
      ['a', 1],
      ['b', 1],
    ],
  ],
])('%j', (text, expected) => {
  expect(lines(text)).toEqual(expected);
});
