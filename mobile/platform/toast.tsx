import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { hiddenFromAccessibility } from './a11y';

// Whether a toast is on screen: a hidden toast stays mounted off screen and must not be read out.
let showing = 0;
let latest = 0;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const changed = () => listeners.forEach((listener) => listener());

/** Distance of a toast from the screen's edge, on top of the safe-area inset. */
export const TOAST_OFFSET = 40;

/** A short toast, e.g. "Data saved". */
export function showToast(text: string): void {
  latest += 1;
  const id = latest;
  showing = id;
  changed();
  Toast.show({
    type: 'info',
    text1: text,
    visibilityTime: 2000,
    position: 'bottom',
    onHide: () => {
      // A toast replaced by a newer one must not hide the newer one.
      if (showing !== id) return;
      showing = 0;
      changed();
    },
  });
}

/** Rendered once by the root, above everything else. */
export function ToastHost() {
  const visible = useSyncExternalStore(subscribe, () => showing !== 0);
  const box = useRef<View>(null);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // The hidden toast keeps its pressable: on the web only inert takes it out of the tab order.
    const node = Platform.OS === 'web' ? (box.current as unknown as HTMLElement | null) : null;
    if (node) node.toggleAttribute('inert', !visible);
  }, [visible]);
  return (
    <View
      ref={box}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      {...hiddenFromAccessibility(!visible)}
    >
      {/* Clear of the home indicator or the navigation buttons. */}
      <Toast bottomOffset={TOAST_OFFSET + insets.bottom} topOffset={TOAST_OFFSET + insets.top} />
    </View>
  );
}
