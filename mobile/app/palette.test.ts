import { GREY_TEXT, ON_PRIMARY, PRIMARY, PRIMARY_ON_LIGHT, PURPLE_ON_DARK, accentText } from './palette';

/** WCAG contrast ratio of two "#rgb" / "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const h = hex.slice(1).length === 3 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1);
    const [r, g, bl] = [0, 2, 4]
      .map((i) => parseInt(h.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.each([
  ['accent text on light', accentText('light'), '#fff'],
  ['accent text on dark', accentText('dark'), '#000'],
  ['accent on light', PRIMARY_ON_LIGHT, '#fff'],
  ['label on the accent', ON_PRIMARY, PRIMARY],
  ['purple title on dark', PURPLE_ON_DARK, '#000'],
  ['grey text on light', GREY_TEXT, '#fff'],
  ['grey text on dark', GREY_TEXT, '#000'],
])('%s reads at 4.5:1 or more', (_case, fg, bg) => {
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
});

test('the ratio is the usual one: white on the accent is what failed', () => {
  expect(contrast('#fff', PRIMARY)).toBeCloseTo(1.65, 1);
});
