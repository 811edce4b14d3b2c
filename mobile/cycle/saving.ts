import { submitWrite } from '../app/cache/outbox';
import { announceSave } from '../app/saves';
import { isNumber, type AnyRecord, type SymptomKey, type SymptomRecords } from './records';

const FEELING_NFP = [0, 1, 2, 4];
const TEXTURE_NFP = [0, 3, 4];

/** Combines the mucus feeling and texture into the NFP value 0..4; slippery alone is already S+. */
export function mucusNfpValue(feeling: unknown, texture: unknown): number | null {
  if (!isNumber(feeling) || !isNumber(texture)) return null;
  const f = FEELING_NFP[feeling];
  const t = TEXTURE_NFP[texture];
  if (f === undefined || t === undefined) return null;
  return Math.max(f, t);
}

/** What is stored for a record: the record to send, or null to delete the day's record. */
export function storedForm(symptom: SymptomKey, record: AnyRecord): AnyRecord | null {
  const r = record;
  const exclude = r.exclude === true;
  switch (symptom) {
    case 'bleeding':
      return isNumber(r.value) ? { value: r.value, exclude } : null;
    case 'mucus': {
      if (!isNumber(r.feeling) && !isNumber(r.texture)) return null;
      const feeling = isNumber(r.feeling) ? r.feeling : null;
      const texture = isNumber(r.texture) ? r.texture : null;
      return { feeling, texture, value: mucusNfpValue(feeling, texture), exclude };
    }
    case 'cervix': {
      if (![r.opening, r.firmness, r.position].some(isNumber)) return null;
      const code = (v: unknown) => (isNumber(v) ? v : null);
      return { opening: code(r.opening), firmness: code(r.firmness), position: code(r.position), exclude };
    }
    case 'desire':
      return isNumber(r.value) ? { value: r.value } : null;
    case 'sex':
    case 'pain':
    case 'mood':
      // false counts as set: a record switched on and off again is stored whole.
      return Object.values(r).some((v) => v !== null && v !== undefined) ? { ...r } : null;
  }
}

/** The backend confirms a store or delete with a JSON answer that carries no error. */
function confirmed(answer: unknown): boolean {
  if (answer === undefined || answer === null) return false;
  if (typeof answer === 'object' && !Array.isArray(answer) && 'error' in answer) return false;
  return true;
}

export type SaveSymptom<K extends SymptomKey> = (
  record: SymptomRecords[K] | AnyRecord,
  date: string,
  isDelete: boolean,
) => Promise<boolean | 'waiting'>;

function saver<K extends SymptomKey>(symptom: K): SaveSymptom<K> {
  return async (record, date, isDelete) => {
    const data = isDelete ? null : storedForm(symptom, record as AnyRecord);
    try {
      const outcome = await submitWrite('saveSymptom', [symptom, date, data], { title: symptom });
      return outcome.state === 'waiting' ? 'waiting' : outcome.state === 'sent' && confirmed(outcome.answer);
    } catch {
      return false;
    } finally {
      announceSave('symptom');
    }
  };
}

/**
 * Stores or deletes one symptom's record of a day. Resolves true only when the backend
 * confirmed, so the caller never reports a lost write as saved; 'waiting' when it waits for a
 * connection in the outbox.
 */
export const save: { [K in SymptomKey]: SaveSymptom<K> } = {
  bleeding: saver('bleeding'),
  mucus: saver('mucus'),
  cervix: saver('cervix'),
  sex: saver('sex'),
  desire: saver('desire'),
  pain: saver('pain'),
  mood: saver('mood'),
};
