// Backend answers are untrusted JSON: a screen treats a wrong-shaped answer as no answer. Script
// answers are parsed by their schema (answers.ts); these pick a record out of an answer.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first element of a list answer when that element is an object, else nothing. */
export function firstOf<T>(answer: unknown): T | undefined {
  if (!Array.isArray(answer) || answer.length === 0) return undefined;
  return isPlainObject(answer[0]) ? (answer[0] as T) : undefined;
}

/** The answer when it is a plain (non-list) object, else nothing. */
export function asObject<T>(answer: unknown): T | undefined {
  return isPlainObject(answer) ? (answer as T) : undefined;
}

/**
 * For a detail screen: the first record of a list answer, null for a list without one (the screen
 * says nothing was found), undefined for no usable answer at all (the screen keeps loading).
 */
export function foundIn<T>(answer: unknown): T | null | undefined {
  if (!Array.isArray(answer)) return undefined;
  return firstOf<T>(answer) ?? null;
}
