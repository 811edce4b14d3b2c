import { Languages, languageList, textsFor } from './Languages';

describe('text catalogue', () => {
  const en = Languages.en.texts as Record<string, string>;

  test.each([
    ['ST1', 'Kelvo+ Fitness'],
    ['STBio', 'Personal Information'],
    ['ST12', "Don't have an account?"],
    ['ST38', 'We have sent an email with the instruction for reset your password'],
    ['ST49', 'Member Since '],
    ['ST62', 'Servings: '],
    ['ST93', 'Servings:'],
    ['ST111', 'Load More...'],
    ['ST112', 'No More Items'],
    ['ST143', 'Apply Filters'],
    ['ST163', 'Train With'],
    ['ST167', 'Health'],
    [
      'labelsBleedingPredictionNoPrediction',
      'As soon as you have tracked 3 menstrual cycles, Health will make predictions for the next ones.',
    ],
    ['labelsHomeAddDataForToday', 'Add Data For Today'],
    ['STCounter', 'Daily Counter'],
    ['CaloriesHome', 'Calories & health'],
    ['STDownloadData', 'Download My Data'],
    ['STDeleteAccount', 'Delete Account'],
  ])('%s reads exactly %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  test('has no ST64 and keys 1..143 otherwise complete', () => {
    expect(en).not.toHaveProperty('ST64');
    for (let n = 1; n <= 143; n++) if (n !== 64) expect(en).toHaveProperty(`ST${n}`);
  });

  test('offers English only, and falls back to it for an unknown code', () => {
    expect(languageList.map((l) => [l.value, l.label])).toEqual([['en', 'English']]);
    expect(textsFor('ar')).toBe(Languages.en.texts);
  });
});
