import { numberText } from './numberInput';

// [typed, what the field held before, kind, what it holds after]
test.each([
  ['70,5', '70', 'decimals', '70.5'],
  ['70.5', '70.', 'decimals', '70.5'],
  ['0,', '0', 'decimals', '0.'],
  [',', '', 'decimals', '.'],
  ['٧٠٫٥', '٧٠', 'decimals', '70.5'],
  ['۱۲', '', 'whole', '12'],
  ['70.5a', '70.5', 'decimals', '70.5'],
  ['-3', '', 'decimals', '3'],
  ['1 200', '', 'decimals', '1200'],
  ['abc', '', 'decimals', ''],
  ['', '70', 'decimals', ''],
  // A second point is the wrong character, wherever it was typed; the point already there stays.
  ['1.2.', '1.2', 'decimals', '1.2'],
  ['1.2,', '1.2', 'decimals', '1.2'],
  ['.12.5', '12.5', 'decimals', '12.5'],
  ['1.2.5', '1.25', 'decimals', '1.25'],
  ['1.2.3', '', 'decimals', '1.23'],
  ['4a', '4', 'whole', '4'],
  ['4.', '4', 'whole', '4'],
  ['4,5', '4', 'whole', '45'],
  ['42', '4', 'whole', '42'],
] as const)('%j after %j (%s) → %j', (typed, previous, kind, expected) => {
  expect(numberText(typed, previous, kind)).toBe(expected);
});
