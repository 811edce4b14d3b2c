import {
  BLACK,
  GREY_TEXT,
  ORANGE_TEXT,
  PRIMARY,
  PURPLE_ON_DARK,
  TODAY_TEXT,
  WEEKDAY_TEXT,
  WHITE,
  accentText,
  blue,
  charcoal,
  faintGrey,
  greyDeep,
  greyInk,
  greyLight,
  greyMist,
  greyNight,
  greyPale,
  greySoft,
  headerColor,
  nearBlack,
  orange,
  placeholderGrey,
  purple,
  red,
  redLight,
  ruleGrey,
  textColor,
  type Theme,
} from '../palette';

/** What a colour is for, per theme. The palette holds the values; screens ask for the role. */
export interface Colors {
  /** Body text on `background`. */
  text: string;
  /** Secondary text; reads on either theme. */
  textDim: string;
  /** Screens, header bars, drawer, tab bars. */
  background: string;
  /** Dialog cards over the screen. */
  card: string;
  /** Panels set off from the screen (figures, servings). */
  surface: string;
  /** Rules between rows and outlines of boxes. */
  border: string;
  /** Outline of a form field. */
  inputBorder: string;
  /** Outline of the catalogue search field (a shade softer in the light theme). */
  searchBorder: string;
  /** Thin separator lines of the settings list. */
  separator: string;
  /** Fill behind a text field. */
  inputFill: string;
  /** Placeholder text inside `inputFill`. */
  placeholder: string;
  /** The brand colour as a fill or an icon. */
  accent: string;
  /** The brand colour as text on `background`. */
  accentText: string;
  /** Labels and icons on an `accent` fill: white on it reads at only 1.6:1. */
  onAccent: string;
  /** Errors and destructive actions on a dialog card. */
  danger: string;
  /** Section titles in the purple of the diary. */
  titlePurple: string;
  /** Chips of a choice list, unselected and selected, with their labels. */
  chip: string;
  chipText: string;
  chipSelected: string;
  onChipSelected: string;
}

const light: Colors = {
  text: textColor('light'),
  textDim: GREY_TEXT,
  background: headerColor('light'),
  card: WHITE,
  surface: greyMist,
  border: ruleGrey,
  inputBorder: greyLight,
  searchBorder: greySoft,
  separator: 'rgba(0,0,0,0.1)',
  inputFill: 'rgba(0,0,0,0.05)',
  placeholder: 'rgba(0,0,0,0.5)',
  accent: PRIMARY,
  accentText: accentText('light'),
  onAccent: BLACK,
  danger: red,
  titlePurple: purple,
  chip: 'rgba(0,0,0,0.1)',
  chipText: BLACK,
  chipSelected: 'rgba(0,0,0,0.9)',
  onChipSelected: WHITE,
};

const dark: Colors = {
  text: textColor('dark'),
  textDim: GREY_TEXT,
  background: headerColor('dark'),
  card: greyInk,
  surface: nearBlack,
  border: ruleGrey,
  inputBorder: greyNight,
  searchBorder: greyNight,
  separator: 'rgba(255,255,255,0.1)',
  inputFill: 'rgba(255,255,255,0.1)',
  placeholder: 'rgba(255,255,255,0.5)',
  accent: PRIMARY,
  accentText: accentText('dark'),
  onAccent: BLACK,
  danger: redLight,
  titlePurple: PURPLE_ON_DARK,
  chip: 'rgba(255,255,255,0.1)',
  chipText: WHITE,
  chipSelected: 'rgba(255,255,255,0.2)',
  onChipSelected: WHITE,
};

export function colorsFor(theme: Theme | string): Colors {
  return theme === 'dark' ? dark : light;
}

/**
 * Roles whose colour is the same in both themes: text over pictures and dark gradients, surfaces
 * that stay white (the cycle pages, modal cards), and the cycle's own accents.
 */
export const fixed = {
  /** Text and icons over a picture, a dark gradient or a dark fill. */
  onDark: WHITE,
  /** The brand colour, and labels and icons on it. */
  accent: PRIMARY,
  onAccent: BLACK,
  /** Surfaces that stay white in both themes, and the dark ink on them. */
  paper: WHITE,
  ink: BLACK,
  /** Dark fills: the add button, markers, the header fade. */
  inkFill: BLACK,
  shadow: BLACK,
  rule: ruleGrey,
  faintBorder: faintGrey,
  /** Round picture frames before the picture arrives. */
  pictureFill: placeholderGrey,
  /** Behind a card picture, so its white title reads while it loads. */
  pictureBackdrop: charcoal,
  /** The cycle menu strip and its labels (darker than a mid grey, which reads at 2.5:1 on it). */
  menuFill: greyPale,
  menuText: greyDeep,
  /** The web alert dialog. */
  dialogText: charcoal,
  link: blue,
  danger: red,
  /** Cycle accents as text and as fills under white text. */
  cycleAccent: ORANGE_TEXT,
  /** Icons beside the cycle's capital-letter buttons. */
  cycleIcon: orange,
  weekday: WEEKDAY_TEXT,
  today: TODAY_TEXT,
} as const;
