/**
 * The picture rule: the female variant only when the gender is exactly "female", the default one
 * for any other value (the empty gender included).
 */
export function pictureFor(gender: string, image: string | undefined, female: string | undefined): string {
  return (gender === 'female' ? female : image) ?? '';
}

/** A record field as text: the value as received, nothing for a missing one. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
