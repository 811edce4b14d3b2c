/** Browsers get no reminders, so the settings screen shows no section for them. */
export function RemindersSection(): null {
  return null;
}
