import { useSyncExternalStore } from 'react';
import { fixed } from '../app/theme';
import { Dialog } from './dialog';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

interface PendingAlert {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// The browser has no alert dialog in react-native-web (Alert.alert does nothing), so the root hosts
// an in-app one. Alerts raised while one is open wait their turn.
let queue: PendingAlert[] = [];
let nextKey = 1;
const subscribers = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  subscribers.forEach((notify) => notify());
}

function subscribe(notify: () => void) {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

const snapshot = () => queue;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  publish([...queue, { key: nextKey++, title, message, buttons: shown }]);
}

export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = pending[0];
  if (!current) return null;

  const close = (button?: AlertButton) => {
    publish(queue.filter((a) => a.key !== current.key));
    button?.onPress?.();
  };
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    <Dialog
      title={current.title}
      message={current.message}
      colors={ALERT_COLORS}
      role="alertdialog"
      onRequestClose={() => close(cancel)}
      buttons={current.buttons.map((button) => ({
        label: button.text,
        color: button.style === 'destructive' ? fixed.danger : fixed.link,
        onPress: () => close(button),
      }))}
    />
  );
}

// Like the browser's own alert, the same in both themes.
const ALERT_COLORS = { card: fixed.paper, text: fixed.ink, message: fixed.dialogText };
