import { asList, asObject, firstOf } from './shape';

test.each([
  ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], { id: 1 }, undefined],
  ['entries that are not records', [null, 3, 'x', [1], { id: 4 }], [{ id: 4 }], undefined, undefined],
  ['an error object', { error: 'down' }, undefined, undefined, { error: 'down' }],
  ['an empty list', [], [], undefined, undefined],
  ['no answer', undefined, undefined, undefined, undefined],
])('%s', (_name, answer, list, first, object) => {
  expect(asList(answer)).toEqual(list);
  expect(firstOf(answer)).toEqual(first);
  expect(asObject(answer)).toEqual(object);
});
