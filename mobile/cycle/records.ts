import type { CalendarData } from '@kelvo/protocol';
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

// The summary, calendar and statistics as the backend answers them, from the protocol.
export type { CalendarData, CycleDayInfo, CycleStats } from '@kelvo/protocol';
export type BleedingDay = CalendarData['bleeding'][number];

/** A chosen code: a finite number (anything else counts as not chosen). */
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
