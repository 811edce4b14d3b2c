/*
 * Feeds records of all seven symptoms to getData and compares the exact text, or undefined where
 * there is nothing to show. The rows cover the three ways a text is built: a single label, "part:
 * label" pairs and a list of ticked flags, along with the parentheses of excluded records. Some
 * rows build on the blank records, while others give only a few fields to show that missing ones
 * are tolerated.
 */
import { blank } from './blank';
import { getData } from './display';
import type { SymptomKey } from './records';

describe('getData', () => {
  // The record is typed unknown so that null and undefined can be passed too. Codes are list
  // positions: bleeding 2 is medium because spotting is 0, and 9 lies past the end, so it has no
  // label.
  const cases: [string, SymptomKey, unknown, string | undefined][] = [
    ['bleeding label', 'bleeding', { exclude: false, value: 2 }, 'medium'],
    ['excluded bleeding in parentheses', 'bleeding', { exclude: true, value: 3 }, '(heavy)'],
    ['bleeding without a value', 'bleeding', { exclude: true, value: null }, undefined],
    ['bleeding code outside the list', 'bleeding', { exclude: false, value: 9 }, undefined],
    [
      'mucus with NFP line',
      'mucus',
      { exclude: false, feeling: 2, texture: 1, value: 3 },
      'feeling: wet, texture: creamy\n => S',
    ],
    [
      'mucus with only a feeling',
      'mucus',
      { exclude: false, feeling: 3, texture: null, value: null },
      'feeling: slippery',
    ],
    [
      'mucus Ø symbol',
      'mucus',
      { exclude: false, feeling: 1, texture: 0, value: 1 },
      'feeling: nothing, texture: nothing\n => Ø',
    ],
    [
      'excluded mucus keeps the NFP line inside one pair of parentheses',
      'mucus',
      { exclude: true, feeling: 3, texture: 2, value: 4 },
      '(feeling: slippery, texture: egg white\n => S+)',
    ],
    ['empty mucus', 'mucus', { exclude: true, feeling: null, texture: null, value: null }, undefined],
    [
      'cervix with only a position',
      'cervix',
      { exclude: false, firmness: null, opening: null, position: 2 },
      'position: high',
    ],
    [
      'cervix parts in fixed order, excluded',
      'cervix',
      { exclude: true, position: 0, firmness: 1, opening: 2 },
      '(opening: open, firmness: soft, position: low)',
    ],
    ['desire label', 'desire', { value: 0 }, 'low'],
    ['desire without a value', 'desire', { value: null }, undefined],
    [
      'pain with other and a note',
      'pain',
      { ...blank.pain, cramps: true, other: true, note: 'knee' },
      'cramps, other (knee)',
    ],
    [
      'pain labels',
      'pain',
      { ovulationPain: true, tenderBreasts: true, nausea: false },
      'ovulation pain, tender breasts',
    ],
    [
      'field order of the record decides',
      'sex',
      { condom: true, partner: true, solo: null },
      'condom, partner',
    ],
    ['sex activity and contraceptive', 'sex', { ...blank.sex, solo: true, pill: true }, 'solo, pill'],
    ['false-only record shows nothing', 'pain', { ...blank.pain, cramps: false, other: false }, undefined],
    ['other with an empty note', 'mood', { happy: true, other: true, note: '' }, 'happy, other'],
    ['other with a null note', 'mood', { other: true, note: null }, 'other'],
    ['a note alone shows nothing', 'mood', { other: false, note: 'tired' }, undefined],
    ['null record', 'bleeding', null, undefined],
    ['missing record', 'sex', undefined, undefined],
  ];
  // %s prints the row's first entry, so the first column has to tell the cases apart.
  test.each(cases)('%s', (_name, symptom, record, text) => {
    // toBe tells undefined from an empty string, so returning an empty text as it is would fail.
    expect(getData(symptom, record)).toBe(text);
  });
});
