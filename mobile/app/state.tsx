import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { AppConfig } from '../backend/config';
import { textsFor, type Texts } from './Languages';
import type { Theme } from './palette';

export type Gender = 'female' | 'male' | '';

export interface AppPreferencesValue {
  theme: Theme;
  gender: Gender | string;
  isAge: boolean;
  isInternetOff: boolean;
  toggleTheme: (...ignored: unknown[]) => void;
  changeGender: (gender: string) => void;
  setIsAge: (flag: boolean) => void;
}

export interface LanguageChoiceValue {
  language: string;
  updateValue: (code: string) => void;
}

/** Setters only the root uses while restoring stored settings (they write nothing). */
interface RootControls {
  setTheme: (theme: Theme) => void;
  setGender: (gender: string) => void;
  setInternetOff: (off: boolean) => void;
  setLanguage: (code: string) => void;
}

const noop = () => {};

export const AppPreferences = createContext<AppPreferencesValue>({
  theme: 'light',
  gender: '',
  isAge: true,
  isInternetOff: false,
  toggleTheme: noop,
  changeGender: noop,
  setIsAge: noop,
});

export const LanguageChoice = createContext<LanguageChoiceValue>({
  language: 'en',
  updateValue: noop,
});

const RootControlsContext = createContext<RootControls>({
  setTheme: noop,
  setGender: noop,
  setInternetOff: noop,
  setLanguage: noop,
});

export const STORE_KEYS = { theme: 'themeSetting', gender: 'genderSetting', language: 'language' } as const;

function store(key: string, value: string) {
  // A failed write only loses the setting for the next start; nothing to tell the user.
  AsyncStorage.setItem(key, value).catch(() => {});
}

export interface InitialPreferences {
  theme?: Theme;
  gender?: string;
  isAge?: boolean;
  isInternetOff?: boolean;
  language?: string;
}

/** Owns the app-wide state for the app's lifetime; the root and screen tests mount it. */
export function PreferencesProvider({
  children,
  initial,
}: {
  children: ReactNode;
  initial?: InitialPreferences;
}) {
  const [theme, setTheme] = useState<Theme>(initial?.theme ?? (AppConfig.THEMEMODE as Theme));
  const [gender, setGender] = useState<string>(initial?.gender ?? '');
  const [isAge, setIsAge] = useState<boolean>(initial?.isAge ?? true);
  const [isInternetOff, setInternetOff] = useState<boolean>(initial?.isInternetOff ?? false);
  const [language, setLanguage] = useState<string>(initial?.language ?? AppConfig.DEFAULTLANG);

  const prefs = useMemo<AppPreferencesValue>(
    () => ({
      theme,
      gender,
      isAge,
      isInternetOff,
      toggleTheme: () => {
        // The updater sees the exact theme from before this toggle, even for two toggles in one
        // render; storing the same value twice (strict mode) is harmless.
        setTheme((old) => {
          store(STORE_KEYS.theme, old);
          return old !== 'dark' ? 'dark' : 'light';
        });
      },
      changeGender: (g: string) => {
        setGender(g);
        store(STORE_KEYS.gender, g);
      },
      setIsAge: (flag: boolean) => setIsAge(flag),
    }),
    [theme, gender, isAge, isInternetOff],
  );

  const lang = useMemo<LanguageChoiceValue>(
    () => ({
      language,
      updateValue: (code: string) => {
        setLanguage(code);
        store(STORE_KEYS.language, code);
      },
    }),
    [language],
  );

  const controls = useMemo<RootControls>(() => ({ setTheme, setGender, setInternetOff, setLanguage }), []);

  return (
    <RootControlsContext.Provider value={controls}>
      <AppPreferences.Provider value={prefs}>
        <LanguageChoice.Provider value={lang}>{children}</LanguageChoice.Provider>
      </AppPreferences.Provider>
    </RootControlsContext.Provider>
  );
}

export function useAppPreferences(): AppPreferencesValue {
  return useContext(AppPreferences);
}

export function useLanguageChoice(): LanguageChoiceValue {
  return useContext(LanguageChoice);
}

/** The current language's text table. */
export function useTexts(): Texts {
  return textsFor(useContext(LanguageChoice).language);
}

export function useRootControls(): RootControls {
  return useContext(RootControlsContext);
}

/**
 * Back to the settings of a first start, the stored ones removed too: used when the account they
 * were chosen under is gone.
 */
export function useResetSettings(): () => Promise<void> {
  const controls = useRootControls();
  const { setIsAge } = useAppPreferences();
  return useCallback(async () => {
    controls.setTheme(AppConfig.THEMEMODE as Theme);
    controls.setGender('');
    controls.setLanguage(AppConfig.DEFAULTLANG);
    setIsAge(true);
    await AsyncStorage.multiRemove(Object.values(STORE_KEYS)).catch(() => {});
  }, [controls, setIsAge]);
}
