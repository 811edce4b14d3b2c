/*
 * Turns a route's declarative header description into the stack navigator's options, and supplies
 * the icon buttons that go in it. headerOptions picks a layout by the kind of header, takes its
 * colours from the theme unless a titled header brings its own, and builds the left button from
 * the caller's goBack. Whether a titled screen gets a back arrow by default depends on the
 * caller's mainStack flag.
 */
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';

import type { Texts } from '../Languages';
import { type Theme } from '../palette';
import { backArrow } from '../rtl';
import type { HeaderSpec } from './routeSpec';
import { colorsFor, fixed } from '../theme';

type GoBack = () => void;

export function HeaderIconButton({
  icon,
  color,
  label,
  onPress,
  size = 24,
}: {
  icon: 'window-close' | 'arrow-left' | 'arrow-right' | 'menu' | 'filter-variant';
  color: string;
  label: string;
  onPress: () => void;
  size?: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      style={styles.button}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * Returns a component rather than an element because headerLeft takes a function; the colour and
 * goBack are fixed when the options are built.
 */
export function closeButton(color: string, goBack: GoBack) {
  return function CloseButton() {
    return <HeaderIconButton icon="window-close" color={color} label="Close" onPress={goBack} />;
  };
}

/**
 * The arrow is chosen when the button renders, not when the options are built.
 */
export function backButton(color: string, goBack: GoBack) {
  return function BackButton() {
    return <HeaderIconButton icon={backArrow()} color={color} label="Back" onPress={goBack} />;
  };
}

/**
 * A titleKey wins over a literal title; with neither, the title is an empty string.
 */
function titleOf(spec: { titleKey?: keyof Texts; title?: string }, texts: Texts): string {
  return spec.titleKey ? texts[spec.titleKey] : (spec.title ?? '');
}

/** Screen options for a route, from its declarative header. */
export function headerOptions(
  spec: HeaderSpec,
  ctx: { theme: Theme; texts: Texts; goBack: GoBack; mainStack: boolean },
): StackNavigationOptions {
  const fg = colorsFor(ctx.theme).text;
  // Shared by the titled and titleless kinds. A titled header spreads this style first, so its own
  // background replaces the colour and keeps the flat, borderless look.
  const base: StackNavigationOptions = {
    headerTitleAlign: 'center',
    headerStyle: {
      backgroundColor: colorsFor(ctx.theme).background,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    },
    headerTintColor: fg,
    headerShadowVisible: false,
  };
  switch (spec.kind) {
    case 'none':
      return { headerShown: false };
    // The left button is settled in order: close wins in any stack, then a back arrow in a main
    // stack unless back is exactly false, so leaving it out means yes. Otherwise the function
    // returning null keeps the navigator from drawing its default back button.
    case 'title': {
      const ink = spec.foreground ?? fg;
      return {
        ...base,
        headerStyle: {
          ...(base.headerStyle as object),
          ...(spec.background ? { backgroundColor: spec.background } : {}),
        },
        headerTintColor: ink,
        title: titleOf(spec, ctx.texts),
        headerLeft: spec.close
          ? closeButton(ink, ctx.goBack)
          : ctx.mainStack && spec.back !== false
            ? backButton(ink, ctx.goBack)
            : () => null,
        ...(spec.right ? { headerRight: spec.right } : {}),
      };
    }
    case 'titleless':
      return { ...base, title: '', headerLeft: closeButton(fg, ctx.goBack) };
    // Without the lightClose button nothing is drawn on the left, so the screen has to offer its
    // own way back.
    case 'transparent':
      return {
        // Only a floating header lets the content run under it; otherwise it keeps its own band.
        headerTransparent: spec.floating === true,
        headerShadowVisible: false,
        title: '',
        headerStyle: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
        headerLeft: spec.button === 'lightClose' ? closeButton(fixed.onDark, ctx.goBack) : () => null,
        ...(spec.right ? { headerRight: spec.right } : {}),
      };
  }
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12 },
});
