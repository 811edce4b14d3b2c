/*
 * Builds the help text of each symptom when the module loads. own holds one paragraph per symptom
 * and shared lists the common paragraphs that follow it; generalInfo joins the two. Both tables
 * are typed by SymptomKey, so a new symptom does not compile until it has an entry in each.
 * Bleeding, mucus and cervix get the fertility paragraphs, the other four the information-only
 * ones.
 */
import type { SymptomKey } from './records';

// Shared paragraphs, appended after each symptom's own paragraph.
const chart =
  'On the chart, Sevra draws every fertility sign you record day by day. Once the signs show that ovulation has passed, ' +
  'the end of the fertile phase is marked, so you can see at a glance where you stand in your cycle.';

/**
 * Goes to mucus and cervix; bleeding explains in its own paragraph when to exclude a value.
 */
const exclusion =
  'A value you exclude stays in your records but is left out of every fertility calculation. Use this for observations ' +
  'that are disturbed, for example by an infection, medication or a sleepless night.';

/**
 * Names the same three signs whose help texts carry it: bleeding, mucus and cervix.
 */
const awareness =
  'Fertility awareness works best when you track three signs every day: your bleeding, your cervical mucus and, if you ' +
  'like, your cervix. Sevra only reads what you record. Always weigh its predictions against your own judgement and ' +
  'knowledge of your body.';

/**
 * Sex is the one information-only symptom that goes without this paragraph.
 */
const cycleRelation =
  'This symptom may be influenced by your cycle, and it may in turn influence how your cycle feels. Recording it over ' +
  'several months can show you patterns you did not notice before.';

/**
 * Goes to sex, desire, pain and mood, the symptoms whose blank records have no exclude field.
 */
const notForCalculation =
  'This symptom is tracked for your information only. It does not enter any calculation of cycle days, phases or ' +
  'fertile days.';

const curiosity =
  'Curious to learn more? The sympto-thermal method combines several body signs to understand the cycle. Books and ' +
  'courses on natural family planning explain it in depth.';

/**
 * The pieces are joined with plus signs, so each needs its own trailing space, and the mucus text
 * starts a new line for each NFP value. Those five lines follow choiceLabels.mucus.value, codes 0
 * to 4, and describe how mucusNfpValue is expected to choose, so a change to one has to be carried
 * to the others.
 */
const own: Record<SymptomKey, string> = {
  bleeding:
    'Tracking your bleeding tells Sevra when a cycle starts and when it ends. After you have tracked 3 cycles, Sevra ' +
    'shows the average length of your cycles, how much they vary, and a prediction of your next 3 cycles with a range ' +
    'of 3 or 5 days. The intensity of each bleeding day is shown in shades of red on the calendar. Exclude a bleeding ' +
    'value when the bleeding neither starts a new cycle nor continues your period, such as spotting between periods.',
  mucus:
    'Cervical mucus changes throughout the cycle and helps to find out which phase you are in. Sevra combines what you ' +
    'feel at the vaginal entrance and what the mucus looks like into one of five NFP values, from lowest to best ' +
    'quality:\n' +
    't: dry feeling and no texture\n' +
    'Ø: no particular feeling and no texture\n' +
    'f: wet feeling and no texture\n' +
    'S: a creamy texture, with any feeling but slippery\n' +
    'S+: an egg white texture, or a slippery feeling\n' +
    'NFP values shown in parentheses are excluded values; they are not supported in any calculation.',
  cervix:
    'The cervix sits at the upper end of the vagina, where it can be felt with a clean finger. An open or soft cervix, ' +
    'often sitting higher up, indicates fertile days; a closed and hard one indicates infertile days.',
  sex:
    'Sex is tracked apart from desire. Record whether you were sexually active on your own or with a partner, and ' +
    'which contraceptives you used, if any.',
  desire:
    'Desire is tracked apart from sexual activity: it records how much you wanted sex, whether or not you had it.',
  pain: 'You can track the kinds of pain you felt today, from cramps and headaches to tender breasts.',
  mood: 'You can track your mood today, choosing as many words as fit how you felt.',
};

/**
 * Array order is reading order. Mucus, for example, reads own paragraph, chart, exclusion,
 * awareness: four paragraphs with three blank lines between them.
 */
const shared: Record<SymptomKey, string[]> = {
  bleeding: [awareness],
  mucus: [chart, exclusion, awareness],
  cervix: [chart, exclusion, awareness],
  sex: [notForCalculation, curiosity],
  desire: [cycleRelation, notForCalculation, curiosity],
  pain: [cycleRelation, notForCalculation, curiosity],
  mood: [cycleRelation, notForCalculation, curiosity],
};

/** The help text per symptom: its own paragraph, then the shared ones, separated by blank lines. */
export const generalInfo: Record<SymptomKey, string> = Object.fromEntries(
  (Object.keys(own) as SymptomKey[]).map((k) => [k, [own[k], ...shared[k]].join('\n\n')]),
) as Record<SymptomKey, string>;
