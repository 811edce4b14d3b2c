/*
 * Pins the key order of the blank cervix and sex records and the all-null start of mood.
 */
import { blank } from './blank';

test('blank records keep their field order', () => {
  expect(Object.keys(blank.cervix)).toEqual(['exclude', 'firmness', 'opening', 'position']);
  // Ticked fields are displayed in record order, so this order reaches the text.
  expect(Object.keys(blank.sex)).toEqual([
    'solo',
    'partner',
    'condom',
    'pill',
    'iud',
    'patch',
    'ring',
    'implant',
    'diaphragm',
    'none',
    'other',
    'note',
  ]);
  expect(Object.values(blank.mood).every((v) => v === null)).toBe(true);
});
