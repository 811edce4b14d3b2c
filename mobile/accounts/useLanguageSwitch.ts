import { useEffect, useRef, useState } from 'react';
import { I18nManager } from 'react-native';

import { useLanguageChoice } from '../app/state';
import { restartApp } from '../platform/restart';

export const RESTART_DELAY_MS = 1000;

/**
 * Choosing a language: the current one changes nothing; another one sets the layout direction,
 * stores the code, shows the busy dialog and restarts the app a moment later.
 */
export function useLanguageSwitch() {
  const { language, updateValue } = useLanguageChoice();
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const choose = (code: string): boolean => {
    if (code === language) return false;
    const rtl = code === 'ar';
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    updateValue(code);
    setBusy(true);
    timer.current = setTimeout(restartApp, RESTART_DELAY_MS);
    return true;
  };
  return { language, busy, choose };
}
