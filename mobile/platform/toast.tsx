import Toast from 'react-native-toast-message';

/** A short toast, e.g. "Data saved". */
export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: 2000, position: 'bottom' });
}

/** Rendered once by the root, above everything else. */
export function ToastHost() {
  return <Toast />;
}
