import { QUANTITY_MAX } from '../app/limits';
import { numberText } from '../app/numberInput';

/** The quantity field's filter: what the quantity becomes after an edit from `previous`. */
export function filterQuantity(typed: string, previous = ''): string {
  const text = numberText(typed, previous, 'decimals');
  if (text === '') return '';
  if (Number(text) > 0) return text;
  // 0, 00, 0. or a lone point: the smallest sensible quantity.
  return '1';
}

/** Whether a quantity is more than the server takes (the field itself lets five digits through). */
export function aboveLimit(quantity: string): boolean {
  return quantity !== '' && Number(quantity) > QUANTITY_MAX;
}

/** Whether a quantity can be added to the diary. */
export function canAdd(quantity: string): boolean {
  return quantity !== '' && Number(quantity) >= 1 && !aboveLimit(quantity);
}

/** "grilled chicken breast" → "Grilled Chicken Breast". */
export function capitalizeWords(text: string | undefined | null): string {
  return String(text ?? '').replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}
