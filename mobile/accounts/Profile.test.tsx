/*
 * Checks the profile screen in two ways: its picture and membership-text helpers are called
 * directly with tables of cases, and the whole screen is rendered with a fake signed-in user. The
 * rendered tests read labels and recorded navigation, so they depend on the English texts and on
 * the order of the rows.
 */
import dayjs from 'dayjs';
import { fireEvent, screen } from '@testing-library/react-native';

import { textsFor } from '../app/Languages';
import { applyDateLocale } from '../app/dateLocale';
import { currentUser } from '../test/fakeIdentity';
import { renderScreen } from '../test/renderWithProviders';
import { memberSince, Profile, profilePicture } from './Profile';

const texts = textsFor('en');

// The last case matters most: an empty photoURL must count as no picture, and an empty gender gets
// the male one.
describe('picture rule', () => {
  test.each([
    ['https://pics.test/me.png', 'male', { uri: 'https://pics.test/me.png' }],
    [null, 'female', require('../assets/female.png')],
    [null, 'male', require('../assets/male.png')],
    [null, '', require('../assets/male.png')],
    ['', 'female', require('../assets/female.png')],
  ])('photoURL %p, gender %p', (photoURL, gender, picture) => {
    // Compared by value because a photo yields a new { uri } object on each call.
    expect(profilePicture(photoURL, gender)).toEqual(picture);
  });
});

describe('member since', () => {
  // The extra day in the first case keeps it clearly past two years. The dates are relative to
  // now, so the expected words do not age.
  test.each([
    [dayjs().subtract(2, 'year').subtract(1, 'day'), 'Member Since 2 years ago'],
    [dayjs().subtract(3, 'month'), 'Member Since 3 months ago'],
    [dayjs().subtract(10, 'second'), 'Member Since a few seconds ago'],
  ])('created %s', (created, text) => {
    // The wording comes from the current date locale, so it is set before the text is built.
    // toUTCString drops the milliseconds, which is too little to change any of these phrases.
    applyDateLocale('en');
    expect(memberSince(texts.ST49, created.toDate().toUTCString())).toBe(text);
  });
});

describe('Profile', () => {
  const user = {
    uid: 'u1',
    displayName: 'Ann Lee',
    creationTime: dayjs().subtract(2, 'year').toDate().toUTCString(),
  };

  test('shows the signed-in user and the menu rows in order', async () => {
    await renderScreen(Profile, { user, gender: 'female' });
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Member Since 2 years ago')).toBeTruthy();
    // Collected in screen order, which the two checks below rely on.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Rows of screens that do not exist yet are left out; these always exist.
    const always = ['Information', texts.ST110, texts.ST8, texts.ST9];
    // The filter keeps the order found on screen, so this fails on a swapped row as well as on a
    // missing one.
    expect(labels.filter((l) => always.includes(l))).toEqual(always);
    // Sign out comes after the menu, and the two account data rows close the list.
    expect(labels.slice(-3)).toEqual([texts.ST9, texts.STDownloadData, texts.STDeleteAccount]);
  });

  test('an empty name shows "-"', async () => {
    await renderScreen(Profile, { user: { uid: 'u1', displayName: '' } });
    expect(screen.getByText('-')).toBeTruthy();
  });

  test.each([
    ['Information', 'Bio'],
    [texts.ST110, 'about'],
    [texts.ST8, 'terms'],
  ])('%s opens %s', async (label, route) => {
    // The navigation returned by the render helper records what was opened; the last entry is the
    // press just made.
    const { navigation } = await renderScreen(Profile, { user });
    await fireEvent.press(screen.getByLabelText(label));
    expect(navigation.opened.at(-1)?.route).toBe(route);
  });

  // Signing out must clear the current user and navigate nowhere.
  test('sign out leaves the screen to the root', async () => {
    const { navigation } = await renderScreen(Profile, { user });
    await fireEvent.press(screen.getByLabelText(texts.ST9));
    expect(currentUser()).toBeNull();
    expect(navigation.opened).toEqual([]);
  });
});
