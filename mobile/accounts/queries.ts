import { cachedRead } from '../app/cache/client';
import type { Id } from '../app/navigation/types';
import { getPersonalData } from '../backend/api';
import { answerOf } from '../backend/answers';

/** What the backend keeps about the user (the signed-in one when none is given). */
export const loadPersonalData = async (user?: Id) => answerOf('info', await getPersonalData(user));

/** At start: asked afresh, or, without an answer, what the backend said last time. */
export const personalDataKey = (uid: string) => ['personalData', uid];
export const loadStartupPersonalData = (uid: string) =>
  cachedRead(personalDataKey(uid), () => loadPersonalData(uid));
