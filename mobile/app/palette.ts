import type { MixedStyleRecord } from '@native-html/render';
import { I18nManager } from 'react-native';

export const PRIMARY = '#10e689';
export const SECONDARY = '#191818';
export const greyDark = '#555';
export const grey = '#888';
export const greyLight = '#CCC';
export const orange = '#F38337';
export const purple = '#3A2671';
export const purpleLight = '#938EB2';
export const turquoiseDark = '#69CBC1';
export const turquoise = '#CFECEA';
export const turquoiseLight = '#E9F2ED';

/** Per cycle symptom: a colour and its shades (only the bleeding shades are drawn). */
export const iconColors = {
  bleeding: { color: '#c3000d', shades: ['#e7999e', '#db666d', '#cf323d', '#c3000d'] },
  mucus: { color: '#69CBC1', shades: [] as string[] },
  cervix: { color: '#938EB2', shades: [] as string[] },
  sex: { color: '#F38337', shades: [] as string[] },
  desire: { color: '#F38337', shades: [] as string[] },
  pain: { color: '#3A2671', shades: [] as string[] },
  mood: { color: '#3A2671', shades: [] as string[] },
};

export const WHITE = '#fff';
export const BLACK = '#000';
/** Neutrals of the surfaces, rules and dialogs, lightest first. */
export const greyMist = '#f6f6f6';
export const greyPale = '#f0f0f0';
export const greySoft = '#ddd';
export const greyDeep = '#666';
export const greyNight = '#444';
export const charcoal = '#333';
export const greyInk = '#222';
export const nearBlack = '#111';
/** Mid grey at partial opacity: rules, faint borders and picture placeholders on either theme. */
export const ruleGrey = '#8886';
export const faintGrey = '#8884';
export const placeholderGrey = '#8882';
export const red = '#c62828';
export const redLight = '#ff8a80';
export const blue = '#1a6fd6';

export const HEALTH_HEADER = '#FFB6C1';
export const OFFLINE_BANNER = '#9b5de5';

export type Theme = 'light' | 'dark';

// Text colours for the places where the palette's own colour does not reach 4.5:1.
/** PRIMARY reads on black (12.7:1) but not on white (1.6:1): accent text on light backgrounds. */
export const PRIMARY_ON_LIGHT = '#087f4d';
/** Labels on a PRIMARY background: white on it reads at only 1.6:1. */
export const ON_PRIMARY = SECONDARY;
/** purple on black reads at 1.7:1; its light sibling reaches 6.7:1. */
export const PURPLE_ON_DARK = purpleLight;
/** orange on white reads at only 2.6:1: cycle text and fills under white text use this. */
export const ORANGE_TEXT = '#A84C0E';
/** Weekday names of the cycle calendar. */
export const WEEKDAY_TEXT = '#A04C0E';
/** Today's number on the calendar's pale shade. */
export const TODAY_TEXT = '#067040';
/** Secondary grey text that reads on white and black alike (4.5:1 on both). */
export const GREY_TEXT = '#767676';
/** "Half opacity" for secondary text, raised just enough to stay readable on either theme. */
export const DIM_OPACITY = 0.6;

/** Accent-coloured text for the theme's background. */
export function accentText(theme: Theme | string): string {
  return theme === 'dark' ? PRIMARY : PRIMARY_ON_LIGHT;
}

/** Header bars: white on the light theme, black on the dark one. */
export function headerColor(theme: Theme | string): string {
  return theme === 'dark' ? '#000' : '#fff';
}

/** Text colour that reads on the theme's background. */
export function textColor(theme: Theme | string): string {
  return theme === 'dark' ? '#fff' : '#000';
}

function direction(): 'rtl' | 'ltr' {
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}

function buildLight(): MixedStyleRecord {
  const d = direction();
  const heading = { fontSize: 18, fontWeight: 'bold' as const, direction: d };
  return {
    body: { fontSize: 16 },
    p: { fontSize: 16, direction: d },
    a: { textDecorationLine: 'underline', direction: d },
    div: { marginBottom: 10, direction: d },
    li: { fontSize: 16, direction: d },
    ol: { fontSize: 16, direction: d },
    ul: { fontSize: 16, direction: d },
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    h5: heading,
    h6: heading,
  };
}

function buildDark(): MixedStyleRecord {
  const d = direction();
  const white = '#fff';
  const heading = { fontSize: 18, fontWeight: 'bold' as const, color: white, direction: d };
  return {
    p: { fontSize: 16, color: white, direction: d },
    a: { textDecorationLine: 'underline', color: white, direction: d },
    div: { marginBottom: 10, color: white, direction: d },
    li: { fontSize: 16, color: white, direction: d },
    ol: { fontSize: 16, color: white, direction: d },
    ul: { fontSize: 16, color: white, direction: d },
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    h5: heading,
    h6: heading,
  };
}

// The layout direction is fixed for the life of the process (a change restarts the app).
export const HTMLStyles: MixedStyleRecord = buildLight();
export const HTMLStylesDark: MixedStyleRecord = buildDark();

export function htmlStylesFor(theme: Theme | string): MixedStyleRecord {
  return theme === 'light' ? HTMLStyles : HTMLStylesDark;
}
