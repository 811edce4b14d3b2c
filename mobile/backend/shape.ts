// Backend answers are untrusted JSON: a screen treats a wrong-shaped answer as no answer.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list answer (entries that are not objects are dropped), else nothing. */
export function asList<T>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer.filter(isPlainObject) as T[]) : undefined;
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

/**
 * One page of a paged list: the answer when it is a list, else nothing. The paged list itself
 * drops missing entries and decides what an empty page means.
 */
export function listPage<T>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer as T[]) : undefined;
}
