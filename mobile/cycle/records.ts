import dayjs from 'dayjs';

import { saveSymptom } from '../backend/api';

/** The seven symptoms, always taken in this order. */
export const SYMPTOMS = ['bleeding', 'mucus', 'cervix', 'sex', 'desire', 'pain', 'mood'] as const;
export type SymptomKey = (typeof SYMPTOMS)[number];

/** A code into a field's label list, or null when nothing was chosen. */
export type Code = number | null;
/** On, off, or null for never touched. */
export type Flag = boolean | null;

export interface BleedingRecord {
  exclude: boolean;
  value: Code;
}
export interface MucusRecord {
  exclude: boolean;
  feeling: Code;
  texture: Code;
  value: Code;
}
export interface CervixRecord {
  exclude: boolean;
  firmness: Code;
  opening: Code;
  position: Code;
}
export interface DesireRecord {
  value: Code;
}
export interface SexRecord {
  solo: Flag;
  partner: Flag;
  condom: Flag;
  pill: Flag;
  iud: Flag;
  patch: Flag;
  ring: Flag;
  implant: Flag;
  diaphragm: Flag;
  none: Flag;
  other: Flag;
  note: string | null;
}
export interface PainRecord {
  cramps: Flag;
  ovulationPain: Flag;
  headache: Flag;
  backache: Flag;
  nausea: Flag;
  tenderBreasts: Flag;
  migraine: Flag;
  other: Flag;
  note: string | null;
}
export interface MoodRecord {
  happy: Flag;
  sad: Flag;
  stressed: Flag;
  balanced: Flag;
  fine: Flag;
  anxious: Flag;
  energetic: Flag;
  fatigue: Flag;
  angry: Flag;
  other: Flag;
  note: string | null;
}

export interface SymptomRecords {
  bleeding: BleedingRecord;
  mucus: MucusRecord;
  cervix: CervixRecord;
  sex: SexRecord;
  desire: DesireRecord;
  pain: PainRecord;
  mood: MoodRecord;
}
export type SymptomRecord<K extends SymptomKey = SymptomKey> = SymptomRecords[K];
/** A record as it may arrive from the backend or be held while editing. */
export type AnyRecord = Record<string, unknown>;

/** One day's records; a missing or null member means no record. */
export type CycleDayData = { [K in SymptomKey]?: SymptomRecords[K] | null };

export interface CycleDayInfo {
  cycleDayNumber?: number | null;
  phase?: number | null;
  status?: string | null;
  prediction?: string | null;
  statusText?: string | null;
}

export interface BleedingDay {
  date: string;
  bleedValue: number;
}
export interface CalendarData {
  bleeding: BleedingDay[];
  predictedMenses: string[];
}

export interface CycleStats {
  minimum: number;
  maximum: number;
  mean: number;
  stdDeviation: number | null;
  numberOfCycles: number;
  hasAtLeastOneCycle: boolean;
}

export interface LabelOption {
  label: string;
  value: number;
}

/** Label lists of the single-choice fields, indexed by code. */
export const choiceLabels = {
  bleeding: { value: ['spotting', 'light', 'medium', 'heavy'] },
  mucus: {
    feeling: ['dry', 'nothing', 'wet', 'slippery'],
    texture: ['nothing', 'creamy', 'egg white'],
    value: ['t', 'Ø', 'f', 'S', 'S+'],
  },
  cervix: {
    opening: ['closed', 'medium', 'open'],
    firmness: ['hard', 'soft'],
    position: ['low', 'medium', 'high'],
  },
  desire: { value: ['low', 'medium', 'high'] },
} as const;

/** Label maps of the multiple-choice fields (map order = box order). */
export const sexActivityLabels = { solo: 'solo', partner: 'partner' } as const;
export const contraceptiveLabels = {
  condom: 'condom',
  pill: 'pill',
  iud: 'iud',
  patch: 'patch',
  ring: 'ring',
  implant: 'implant',
  diaphragm: 'diaphragm',
  none: 'none',
  other: 'other',
} as const;
export const painLabels = {
  cramps: 'cramps',
  ovulationPain: 'ovulation pain',
  headache: 'headache',
  backache: 'backache',
  nausea: 'nausea',
  tenderBreasts: 'tender breasts',
  migraine: 'migraine',
  other: 'other',
} as const;
export const moodLabels = {
  happy: 'happy',
  sad: 'sad',
  stressed: 'stressed',
  balanced: 'balanced',
  fine: 'fine',
  anxious: 'anxious',
  energetic: 'energetic',
  fatigue: 'fatigue',
  angry: 'angry',
  other: 'other',
} as const;

export function getLabelsList(labels: readonly string[]): LabelOption[] {
  return labels.map((label, value) => ({ label, value }));
}

/** The empty records editing starts from; field order is the order of a new record. */
export const blank: SymptomRecords = {
  bleeding: { exclude: false, value: null },
  mucus: { exclude: false, feeling: null, texture: null, value: null },
  cervix: { exclude: false, firmness: null, opening: null, position: null },
  desire: { value: null },
  sex: {
    solo: null,
    partner: null,
    condom: null,
    pill: null,
    iud: null,
    patch: null,
    ring: null,
    implant: null,
    diaphragm: null,
    none: null,
    other: null,
    note: null,
  },
  pain: {
    cramps: null,
    ovulationPain: null,
    headache: null,
    backache: null,
    nausea: null,
    tenderBreasts: null,
    migraine: null,
    other: null,
    note: null,
  },
  mood: {
    happy: null,
    sad: null,
    stressed: null,
    balanced: null,
    fine: null,
    anxious: null,
    energetic: null,
    fatigue: null,
    angry: null,
    other: null,
    note: null,
  },
};

/** A fresh copy of a symptom's empty record (the shared one is never handed out for editing). */
export function blankRecord<K extends SymptomKey>(symptom: K): SymptomRecords[K] {
  return { ...blank[symptom] };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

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
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const text = describe(symptom, record as AnyRecord);
  return text === '' ? undefined : text;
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
) => Promise<boolean>;

function saver<K extends SymptomKey>(symptom: K): SaveSymptom<K> {
  return async (record, date, isDelete) => {
    const data = isDelete ? null : storedForm(symptom, record as AnyRecord);
    try {
      return confirmed(await saveSymptom(symptom, date, data));
    } catch {
      return false;
    }
  };
}

/**
 * Stores or deletes one symptom's record of a day. Resolves true only when the backend
 * confirmed, so the caller never reports a lost write as saved.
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

const DATE_FORMAT = 'YYYY-MM-DD';

/** Today's local date text. */
export function todayDateString(): string {
  return dayjs().format(DATE_FORMAT);
}

export function isDateInFuture(date: string): boolean {
  return todayDateString() < date;
}

export function prevDate(date: string): string {
  return dayjs(date).subtract(1, 'day').format(DATE_FORMAT);
}

export function nextDate(date: string): string {
  return dayjs(date).add(1, 'day').format(DATE_FORMAT);
}
