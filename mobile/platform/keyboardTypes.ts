import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export interface KeyboardScrollProps extends ScrollViewProps {
  /** Room kept under the focused field, e.g. for the button that follows it. */
  bottomOffset?: number;
}

export interface KeyboardStickyProps {
  children: ReactNode;
  /**
   * The safe-area padding the content keeps while the keyboard is closed; the keyboard covers it
   * when open.
   */
  bottomInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface KeyboardAvoidingProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}
