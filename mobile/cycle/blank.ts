import type { SymptomKey, SymptomRecords } from './records';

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
