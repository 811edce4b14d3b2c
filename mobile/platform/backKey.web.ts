// Browsers have no back key of their own: their back button goes through the navigation's history.
export function useBackKey(_onBack: () => void): void {}
