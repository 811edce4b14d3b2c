/*
 * Describes, as plain data, what the edit panel offers for each symptom. Symptoms recorded as
 * codes (bleeding, mucus, cervix, desire) get tab groups, and those recorded as flags (sex, pain,
 * mood) get box groups. The option lists are built from the labels once, when the module loads.
 */
import {
  choiceLabels,
  contraceptiveLabels,
  getLabelsList,
  moodLabels,
  painLabels,
  sexActivityLabels,
  type LabelOption,
} from './labels';
import type { SymptomKey } from './records';

export interface TabGroup {
  /**
   * In the table below this equals a field of the symptom's record, such as 'texture' for mucus.
   * It is typed as a plain string, so the compiler does not catch a misspelt field.
   */
  key: string;
  title: string;
  options: LabelOption[];
}

export interface BoxGroup {
  /**
   * Groups only divide the boxes under headings: sex shows two of them for its single record.
   */
  title: string;
  labels: Record<string, string>;
}

export interface SymptomPage {
  selectTabGroups?: TabGroup[];
  selectBoxGroups?: BoxGroup[];
  /**
   * Set just for bleeding, mucus and cervix, the symptoms whose records have an exclude member.
   */
  excludeText?: string;
}

/**
 * Has no full stop at the end because cervix appends one; adding it here would double it there.
 */
const fertilityExclusion = "You can exclude this value if you don't want to use it for fertility detection";

/** What the edit panel offers per symptom. */
export const symptomPage: Record<SymptomKey, SymptomPage> = {
  bleeding: {
    selectTabGroups: [
      {
        key: 'value',
        title: 'How heavy is the bleeding?',
        options: getLabelsList(choiceLabels.bleeding.value),
      },
    ],
    excludeText: "You can exclude this value if it's not menstrual bleeding",
  },
  mucus: {
    selectTabGroups: [
      {
        key: 'feeling',
        title: 'What does your vaginal entrance feel like?',
        options: getLabelsList(choiceLabels.mucus.feeling),
      },
      {
        key: 'texture',
        title: 'Looking at and touching your cervical mucus, which describes it best?',
        options: getLabelsList(choiceLabels.mucus.texture),
      },
    ],
    excludeText: fertilityExclusion,
  },
  cervix: {
    selectTabGroups: [
      {
        key: 'opening',
        title: 'Is your cervix open or closed?',
        options: getLabelsList(choiceLabels.cervix.opening),
      },
      {
        key: 'firmness',
        title: "When it's hard, it might feel like the tip of your nose",
        options: getLabelsList(choiceLabels.cervix.firmness),
      },
      {
        key: 'position',
        title: 'How high up in the vagina is the cervix?',
        options: getLabelsList(choiceLabels.cervix.position),
      },
    ],
    excludeText: `${fertilityExclusion}.`,
  },
  desire: {
    selectTabGroups: [
      {
        key: 'value',
        title: 'How would you rate your sexual desire?',
        options: getLabelsList(choiceLabels.desire.value),
      },
    ],
  },
  sex: {
    selectBoxGroups: [
      { title: 'Were you sexually active today?', labels: sexActivityLabels },
      { title: 'Did you use contraceptives?', labels: contraceptiveLabels },
    ],
  },
  pain: {
    selectBoxGroups: [{ title: 'How did your body feel today?', labels: painLabels }],
  },
  mood: {
    selectBoxGroups: [{ title: 'How did you feel today?', labels: moodLabels }],
  },
};
