import type { Texts } from '../app/Languages';

/** The code of an identity-service failure, or '' when it carries none. */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Sign-in: the alert title for a failure. */
export function signInFailureText(code: string, texts: Texts): string {
  if (code === 'auth/wrong-password') return texts.ST113;
  if (code === 'auth/user-not-found') return texts.ST37;
  return texts.ST33;
}

/** Sign-up: the alert message (under ST104 "Error") for a failure. */
export function signUpFailureText(code: string, texts: Texts): string {
  return code === 'auth/email-already-in-use' ? texts.ST36 : texts.ST33;
}

/** Password reset: the alert title for a failure. */
export function resetFailureText(code: string, texts: Texts): string {
  return code === 'auth/user-not-found' ? texts.ST37 : texts.ST104;
}
