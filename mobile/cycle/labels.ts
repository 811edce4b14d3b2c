/**
 * Holds the words shown for stored symptom codes and flags, and pairs a list's labels with their
 * codes as options. Codes are list positions, so reordering a list or inserting a label changes
 * what stored codes mean.
 */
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
/**
 * Its other entry serves the whole sex record; the text shown beside it comes from the record's
 * note, which has no label here.
 */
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

/**
 * ['low', 'medium', 'high'] gives low 0, medium 1 and high 2, the same codes that index
 * choiceLabels.
 */
export function getLabelsList(labels: readonly string[]): LabelOption[] {
  return labels.map((label, value) => ({ label, value }));
}
