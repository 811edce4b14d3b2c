/*
 * Checks three readers against one table; each row holds an answer and their expected results.
 */
import { asObject, firstOf, foundIn } from './shape';

// In the mixed list `{ id: 4 }` is not picked, because firstOf looks at index 0 only.
test.each([
  ['a list of records', [{ id: 1 }, { id: 2 }], { id: 1 }, undefined, { id: 1 }],
  ['entries that are not records', [null, 3, 'x', [1], { id: 4 }], undefined, undefined, null],
  ['an error object', { error: 'down' }, undefined, { error: 'down' }, undefined],
  ['an empty list', [], undefined, undefined, null],
  ['no answer', undefined, undefined, undefined, undefined],
])('%s', (_name, answer, first, object, found) => {
  expect(firstOf(answer)).toEqual(first);
  expect(asObject(answer)).toEqual(object);
  expect(foundIn(answer)).toEqual(found);
});
