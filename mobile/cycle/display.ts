/*
 * Turns a stored symptom record into the one text shown for it. getData turns away null, arrays
 * and non-objects, then describe picks a builder by symptom: one label, part and label pairs, or a
 * list of ticked flags. Inside, an empty string means nothing to show, and getData turns it into
 * undefined at the end.
 */
import { choiceLabels, contraceptiveLabels, moodLabels, painLabels, sexActivityLabels } from './labels';
import { isNumber, type AnyRecord, type SymptomKey } from './records';

/**
 * Undefined for a code that is not a number or lies outside the list: with four bleeding labels, 3
 * gives heavy and 9 gives no label.
 */
function labelOf(list: readonly string[], code: unknown): string | undefined {
  return isNumber(code) ? list[code] : undefined;
}

/** "part: label" for each chosen part, in the given order. */
function describeParts(record: AnyRecord, lists: Record<string, readonly string[]>, parts: string[]): string {
  const out: string[] = [];
  for (const part of parts) {
    const label = labelOf(lists[part], record[part]);
    if (label !== undefined) out.push(`${part}: ${label}`);
  }
  return out.join(', ');
}

const excluded = (record: AnyRecord, text: string) => (record.exclude === true ? `(${text})` : text);

function describeFlags(record: AnyRecord, labels: Record<string, string>): string {
  const holdsSomething = Object.values(record).some((v) => v === true || (typeof v === 'string' && v !== ''));
  if (!holdsSomething) return '';
  const out: string[] = [];
  // The record's own member order decides, not the order of the label lists.
  for (const [field, v] of Object.entries(record)) {
    // Only a strict true counts, so null and false fields drop out; the note appears solely beside
    // other.
    if (v !== true || field === 'note') continue;
    if (field === 'other') {
      const note = record.note;
      out.push(typeof note === 'string' && note !== '' ? `other (${note})` : 'other');
    } else if (labels[field] !== undefined) {
      out.push(labels[field]);
    }
  }
  return out.join(', ');
}

/**
 * Both sex label maps merge into one because a sex record holds activities and contraceptives side
 * by side.
 */
const flagLabels: Record<'sex' | 'pain' | 'mood', Record<string, string>> = {
  sex: { ...sexActivityLabels, ...contraceptiveLabels },
  pain: painLabels,
  mood: moodLabels,
};

function describe(symptom: SymptomKey, record: AnyRecord): string {
  switch (symptom) {
    case 'bleeding': {
      const label = labelOf(choiceLabels.bleeding.value, record.value);
      return label === undefined ? '' : excluded(record, label);
    }
    case 'mucus': {
      let text = describeParts(record, choiceLabels.mucus, ['feeling', 'texture']);
      const symbol = labelOf(choiceLabels.mucus.value, record.value);
      // Added before the parentheses go on, so an excluded record wraps both lines in one pair.
      if (symbol !== undefined) text += `\n => ${symbol}`;
      return text === '' ? '' : excluded(record, text);
    }
    case 'cervix': {
      const text = describeParts(record, choiceLabels.cervix, ['opening', 'firmness', 'position']);
      return text === '' ? '' : excluded(record, text);
    }
    case 'desire':
      return labelOf(choiceLabels.desire.value, record.value) ?? '';
    case 'sex':
    case 'pain':
    case 'mood':
      return describeFlags(record, flagLabels[symptom]);
  }
}

/** The display text of a record, or undefined when there is nothing to show. */
export function getData(symptom: SymptomKey, record: unknown): string | undefined {
  // typeof gives 'object' for null and arrays too, so each needs its own test.
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const text = describe(symptom, record as AnyRecord);
  return text === '' ? undefined : text;
}
