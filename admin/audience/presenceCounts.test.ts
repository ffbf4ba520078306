/*
 * Checks that missingIndex needs both code 9 and the words about an index. Either one missing, or
 * no error object at all, gives false, and presenceCounter then rethrows the error as it came.
 */
import { missingIndex } from './presenceCounts';

test.each([
  [
    'the store asking for an index',
    Object.assign(
      new Error(
        '9 FAILED_PRECONDITION: The query requires an index. You can create it here: https://console',
      ),
      { code: 9 },
    ),
    true,
  ],
  [
    'another failed precondition',
    Object.assign(new Error('9 FAILED_PRECONDITION: no'), { code: 9 }),
    false,
  ],
  [
    'a refusal',
    Object.assign(new Error('7 PERMISSION_DENIED: Missing or insufficient permissions.'), {
      code: 7,
    }),
    false,
  ],
  ['not an error', undefined, false],
])('%s', (_case, error, expected) => {
  expect(missingIndex(error)).toBe(expected);
});
