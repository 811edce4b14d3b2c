// The largest and smallest values the content server accepts (it answers anything else with a 400):
// the app checks them before sending, so a refusal names the field instead of failing silently.
// Keep in step with the server's checks of the personal data and of diary quantities.

/** A diary quantity (food servings, activity minutes) is at most this. */
export const QUANTITY_MAX = 10_000;

export const PERSONAL_LIMITS = {
  age: { min: 1, max: 120, decimals: 0 },
  height: { min: 50, max: 272, decimals: 2 },
  weight: { min: 20, max: 500, decimals: 2 },
} as const;

export type PersonalField = keyof typeof PERSONAL_LIMITS;

/** Whether the server takes this text as the value of the field. */
export function withinLimits(field: PersonalField, text: string): boolean {
  const { min, max, decimals } = PERSONAL_LIMITS[field];
  const digits =
    decimals === 0 ? /^\d{1,3}$/ : new RegExp(`^(\\d{1,3}(\\.\\d{0,${decimals}})?|\\.\\d{1,${decimals}})$`);
  if (!digits.test(text)) return false;
  const value = Number(text);
  return value >= min && value <= max;
}

/** The field a refusal of the server names first ("weight must be between …"), if it is one of these. */
export function refusedField(error: unknown): PersonalField | undefined {
  const name = typeof error === 'string' ? error.split(' ')[0] : undefined;
  return name !== undefined && Object.hasOwn(PERSONAL_LIMITS, name) ? (name as PersonalField) : undefined;
}
