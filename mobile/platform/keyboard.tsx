import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardController,
  KeyboardProvider,
  KeyboardStickyView,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import type { KeyboardAvoidingProps, KeyboardScrollProps, KeyboardStickyProps } from './keyboardTypes';

/**
 * The keyboard on phones. Android runs edge to edge, so the window no longer shrinks for the
 * keyboard: these follow the keyboard's own frame on both platforms instead.
 */

/** Rendered once around the app. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scroll view that scrolls the focused field (and `bottomOffset` below it) above the keyboard. */
export function KeyboardScroll({ bottomOffset = 96, children, ...rest }: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={bottomOffset} keyboardShouldPersistTaps="handled" {...rest}>
      {children}
    </KeyboardAwareScrollView>
  );
}

/** Shrinks its content by the keyboard's height, e.g. to keep a centred dialog above it. */
export function KeyboardAvoiding({ children, style }: KeyboardAvoidingProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Content pinned to the bottom that rides on top of the keyboard while it is open. */
export function KeyboardSticky({ children, bottomInset = 0, style, testID }: KeyboardStickyProps) {
  return (
    <KeyboardStickyView offset={{ closed: 0, opened: bottomInset }} style={style} testID={testID}>
      {children}
    </KeyboardStickyView>
  );
}

/** Whether the on-screen keyboard is open. */
export function useKeyboardShown(): boolean {
  return useKeyboardState((state) => state.isVisible);
}

export function dismissKeyboard(): void {
  void KeyboardController.dismiss();
}
