/*
 * Gives the web the same components and functions as the phone keyboard module, so callers need no
 * platform check. Wrappers render plain views, and the keyboard always counts as closed.
 */
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import type { KeyboardAvoidingProps, KeyboardScrollProps, KeyboardStickyProps } from './keyboardTypes';

// Browsers move the page for their keyboard themselves: plain views, and no keyboard to track.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * `bottomOffset` is taken out so that it does not reach ScrollView. `rest` comes last, so a caller
 * can override the tap handling.
 */
export function KeyboardScroll({ bottomOffset: _bottomOffset, children, ...rest }: KeyboardScrollProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...rest}>
      {children}
    </ScrollView>
  );
}

export function KeyboardAvoiding({ children, style }: KeyboardAvoidingProps) {
  return <View style={style}>{children}</View>;
}

/**
 * `bottomInset` is ignored here: nothing moves with the keyboard.
 */
export function KeyboardSticky({ children, style, testID }: KeyboardStickyProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function useKeyboardShown(): boolean {
  return false;
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
