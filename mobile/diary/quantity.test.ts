/*
 * Feeds typed text through filterQuantity and its result through canAdd, and checks
 * capitalizeWords separately.
 */
import { canAdd, capitalizeWords, filterQuantity } from './quantity';

// Filtering and adding have different bounds: 0.5 is above zero and stays as typed, yet can't be
// added below 1; 10000.1 likewise stays but exceeds the maximum.
test.each([
  ['', '', false],
  ['0', '1', true],
  ['00', '1', true],
  ['0.', '1', true],
  ['.', '1', true],
  ['2.5', '2.5', true],
  ['0.5', '0.5', false],
  ['12', '12', true],
  ['1,5', '1.5', true],
  ['0,', '1', true],
  ['1.2.', '1.2', true],
  ['2x', '2', true],
  ['-3', '3', true],
  ['abc', '', false],
  ['10000', '10000', true],
  ['10000.1', '10000.1', false],
  ['99999', '99999', false],
])('typing %j gives quantity %j (addable: %p)', (typed, quantity, addable) => {
  expect(filterQuantity(typed)).toBe(quantity);
  expect(canAdd(filterQuantity(typed))).toBe(addable);
});

test.each([
  ['apple pie', 'Apple Pie'],
  ['  brown  rice', '  Brown  Rice'],
  ['Oat', 'Oat'],
  ['', ''],
])('capitalizeWords(%j)', (text, out) => {
  expect(capitalizeWords(text)).toBe(out);
});
