import type { KeyboardTypeOptions } from 'react-native';

/** A whole number (an age) or a number with decimals (a height, a quantity). */
export type NumberKind = 'whole' | 'decimals';

/** The keyboard each kind of number field offers. */
export const numberKeyboard: Record<NumberKind, KeyboardTypeOptions> = {
  whole: 'number-pad',
  decimals: 'decimal-pad',
};

// Many locales' decimal pads offer only a comma, Arabic ones their own digits and separator.
const SEPARATORS = /[,٫]/g;
const ARABIC_DIGITS = /[٠-٩۰-۹]/g;

function westernDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/** Where the one decimal point goes: the point the field already had, else the first one typed. */
function keptPoint(text: string, previous: string): number {
  const old = previous.indexOf('.');
  if (old >= 0) {
    if (text.startsWith(previous.slice(0, old + 1))) return old;
    const tail = previous.slice(old);
    if (text.endsWith(tail)) return text.length - tail.length;
  }
  return text.indexOf('.');
}

/**
 * What a number field holds after an edit from `previous` to `typed`: a decimal comma becomes a
 * point, and a character that cannot belong to the number (a letter, a minus, a second point, any
 * point in a whole number) is dropped, so one slip never empties the field.
 */
export function numberText(typed: string, previous: string, kind: NumberKind): string {
  const text = typed.replace(SEPARATORS, '.').replace(ARABIC_DIGITS, westernDigit);
  const digitsAndPoints = text.replace(kind === 'decimals' ? /[^0-9.]/g : /[^0-9]/g, '');
  const point = keptPoint(digitsAndPoints, previous);
  let out = '';
  for (let i = 0; i < digitsAndPoints.length; i++) {
    if (digitsAndPoints[i] !== '.' || i === point) out += digitsAndPoints[i];
  }
  return out;
}
