import { gridLayout } from './layout';

test.each([
  [400, 800, 3, 0.75],
  [500, 500, 3, 0.75],
  [801, 800, 5, 0.7],
  [900, 420, 5, 0.7],
])('%p x %p gives %p columns at %p', (width, height, columns, aspectRatio) => {
  expect(gridLayout(width, height)).toEqual({ columns, aspectRatio });
});
