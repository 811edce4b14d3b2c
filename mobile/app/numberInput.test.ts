import { numberText } from './numberInput';

// [typed, what the field held before, kind, what it holds after]
test.each([
  ['70,5', '70', 'decimal', '70.5'],
  ['70.5', '70.', 'decimal', '70.5'],
  ['0,', '0', 'decimal', '0.'],
  [',', '', 'decimal', '.'],
  ['٧٠٫٥', '٧٠', 'decimal', '70.5'],
  ['۱۲', '', 'whole', '12'],
  ['70.5a', '70.5', 'decimal', '70.5'],
  ['-3', '', 'decimal', '3'],
  ['1 200', '', 'decimal', '1200'],
  ['abc', '', 'decimal', ''],
  ['', '70', 'decimal', ''],
  // A second point is the wrong character, wherever it was typed; the point already there stays.
  ['1.2.', '1.2', 'decimal', '1.2'],
  ['1.2,', '1.2', 'decimal', '1.2'],
  ['.12.5', '12.5', 'decimal', '12.5'],
  ['1.2.5', '1.25', 'decimal', '1.25'],
  ['1.2.3', '', 'decimal', '1.23'],
  ['4a', '4', 'whole', '4'],
  ['4.', '4', 'whole', '4'],
  ['4,5', '4', 'whole', '45'],
  ['42', '4', 'whole', '42'],
] as const)('%j after %j (%s) → %j', (typed, previous, kind, expected) => {
  expect(numberText(typed, previous, kind)).toBe(expected);
});
