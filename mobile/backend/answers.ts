// Backend answers are untrusted JSON: each is parsed with its script's schema from the protocol,
// and a wrong-shaped answer is no answer, as a failed request is.
import { type AnswerOf, type ScriptName, scripts } from '@kelvo/protocol';

// A day's symptom records keep the member order they were saved in (it decides how the day view
// lists them); parsing would put them in the schema's order, so these are checked and kept as sent.
const KEPT_AS_SENT: ReadonlySet<ScriptName> = new Set<ScriptName>(['cData']);

/** The answer in the shape its script answers with, else nothing. */
export function answerOf<S extends ScriptName>(script: S, answer: unknown): AnswerOf<S> | undefined {
  const parsed = scripts[script].answer.safeParse(answer);
  if (!parsed.success) return undefined;
  return (KEPT_AS_SENT.has(script) ? answer : parsed.data) as AnswerOf<S>;
}
