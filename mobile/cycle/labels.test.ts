/*
 * Checks that getLabelsList pairs each label with its zero-based position in the list.
 */
import { getLabelsList } from './labels';

test('getLabelsList counts positions from 0', () => {
  expect(getLabelsList(['dry', 'nothing', 'wet'])).toEqual([
    { label: 'dry', value: 0 },
    { label: 'nothing', value: 1 },
    { label: 'wet', value: 2 },
  ]);
});
