/** The page draws its own background and dialogs; the browser's parts follow the system. */
export function applySystemTheme(_theme: 'light' | 'dark', _background: string): void {}
