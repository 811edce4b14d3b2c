/*
 * Renders the shared widgets and checks them as a user meets them: by visible text, role and
 * accessible name. Widgets that read the theme or texts go through `withPrefs`, the rest are
 * rendered bare. Tables of cases cover the boundaries of `LoadMoreButton`, `LevelRate` and
 * `NoContentFound`, and mock callbacks count the presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { PRIMARY } from '../palette';
import { PreferencesProvider } from '../state';
import { Button, type ButtonProps } from './Button';
import { FavoriteHeart } from './FavoriteHeart';
import { Heading } from './Heading';
import { LevelRate, litIcons } from './LevelRate';
import { LoadMoreButton } from './LoadMoreButton';
import { NoContentFound } from './NoContentFound';
import { PictureCard } from './PictureCard';

/**
 * Returns the render result, so a test can take `rerender` from it. That function replaces the
 * whole tree, so callers have to wrap the provider around the new element again.
 */
const withPrefs = (ui: ReactElement) => render(<PreferencesProvider>{ui}</PreferencesProvider>);

describe('LoadMoreButton', () => {
  // The contents do not matter to the footer, only the length does.
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);

  // Columns: case name, list, threshold, `showButton`, and the text expected, where null means
  // that neither text appears. Four and five items sit on the two sides of the threshold.
  test.each([
    ['absent list', undefined, 5, true, null],
    ['below the threshold', items(4), 5, true, null],
    ['at the threshold', items(5), 5, true, 'Load More...'],
    ['above, ended', items(9), 5, false, 'No More Items'],
  ])('%s', async (_name, list, num, showButton, expected) => {
    await withPrefs(
      <LoadMoreButton Items={list} Num={num} showButton={showButton} Indicator={false} Click={() => {}} />,
    );
    // Both texts are checked, since a short list must hide the end notice as well as the button.
    if (expected === null) {
      expect(screen.queryByText('Load More...')).toBeNull();
      expect(screen.queryByText('No More Items')).toBeNull();
    } else {
      expect(screen.getByText(expected)).toBeTruthy();
    }
  });

  test('a press runs Click, also while the indicator shows', async () => {
    const click = jest.fn();
    const { rerender } = await withPrefs(
      <LoadMoreButton Items={items(5)} Num={5} showButton Indicator={false} Click={click} />,
    );
    await fireEvent.press(screen.getByRole('button'));
    // Same mock and same list, with only `Indicator` switched on, so the press count carries over.
    await rerender(
      <PreferencesProvider>
        <LoadMoreButton Items={items(5)} Num={5} showButton Indicator Click={click} />
      </PreferencesProvider>,
    );
    // The spinner has taken the label's place, so the next press finds the button by role and not
    // by text.
    expect(screen.queryByText('Load More...')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    // One press before and one during the busy state.
    expect(click).toHaveBeenCalledTimes(2);
  });
});

describe('LevelRate', () => {
  // Each pair is a rate and its lit icons. Values below 1 give 0, values above 3 stay at 3, and
  // null stands for rates that draw nothing: fractions between the levels, NaN and a numeric
  // string.
  test.each([
    [0, 0],
    [-2, 0],
    [0.5, 0],
    [1, 1],
    [1.5, null],
    [2, 2],
    [2.5, null],
    [3, 3],
    [7, 3],
    [Number.NaN, null],
    ['2', null],
  ])('rate %p lights %p icons', async (rate, lit) => {
    expect(litIcons(rate)).toBe(lit);
    // The cast lets the string case past the prop's type, to see how the component handles it at
    // run time.
    await render(<LevelRate rate={rate as number} />);
    if (lit === null) {
      // The pattern matches lit and dim icons alike, so not even a dim row may appear.
      expect(screen.queryAllByTestId(/rate-/)).toHaveLength(0);
    } else {
      expect(screen.queryAllByTestId('rate-lit')).toHaveLength(lit);
      // Lit and dim must add up to three: a rate of 0 expects 0 and 3, a rate of 2 expects 2 and
      // 1.
      expect(screen.queryAllByTestId('rate-dim')).toHaveLength(3 - lit);
    }
  });

  test('lit icons use the accent colour, dim ones translucent white', async () => {
    await render(<LevelRate rate={1} iconsize={12} />);
    expect(screen.getByTestId('rate-lit')).toHaveStyle({ color: PRIMARY });
    // At rate 1 the first dim icon is the second in the row.
    expect(screen.getAllByTestId('rate-dim')[0]).toHaveStyle({ color: 'rgba(255,255,255,0.5)' });
  });
});

describe('NoContentFound', () => {
  test.each([
    ['absent', undefined, true],
    ['empty', [], true],
    ['with entries', [1], false],
  ])('%s list', async (_name, data, shown) => {
    await withPrefs(<NoContentFound data={data} />);
    // The query gives null when the text is missing, so the comparison turns it into the boolean
    // the table holds.
    expect(screen.queryByText('No Items Found') !== null).toBe(shown);
  });
});

describe('Heading', () => {
  test('without a button it has no chevron; with one the chevron runs it', async () => {
    const press = jest.fn();
    await withPrefs(<Heading title="Latest Diets" />);
    expect(screen.queryByRole('button')).toBeNull();
    // `screen` now refers to this newer render, so the queries below do not see the first heading.
    await withPrefs(<Heading title="Goals" subtitle="sub" button={press} />);
    expect(screen.getByText('sub')).toBeTruthy();
    // The chevron has no text, so finding it as 'Goals' also proves that it is named by the title.
    await fireEvent.press(screen.getByRole('button', { name: 'Goals' }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('FavoriteHeart', () => {
  test.each([false, true])('favourite %p: the toggle "Favorites" says whether it is on', async (favorite) => {
    const onPress = jest.fn();
    await render(<FavoriteHeart favorite={favorite} label="Favorites" onPress={onPress} />);
    const heart = screen.getByRole('togglebutton', { name: 'Favorites' });
    // The state must hold `checked` and nothing else, as `toEqual` would reject a further defined
    // key.
    expect(heart.props.accessibilityState).toEqual({ checked: favorite });
    await fireEvent.press(heart);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  // Each variant: what it is called by, given the label "Save changes".
  const variants: [string, object, string][] = [
    ['main', {}, 'Save changes'],
    ['caps', { variant: 'caps', iconName: 'chevron-up' }, 'SAVE CHANGES'],
    ['pill', { variant: 'pill' }, 'SAVE CHANGES'],
    ['row', { variant: 'row', icon: 'logout' }, 'Save changes'],
  ];

  test.each(variants)(
    '%s: a named button that runs its action, and not while disabled',
    async (_n, v, name) => {
      const onPress = jest.fn();
      // The variants are typed as plain objects, so the cast is needed to treat the merged props
      // as `ButtonProps`.
      const props = { ...v, label: 'Save changes', onPress } as ButtonProps;
      const { rerender } = await withPrefs(<Button {...props} />);
      await fireEvent.press(screen.getByRole('button', { name }));
      expect(onPress).toHaveBeenCalledTimes(1);

      await rerender(
        <PreferencesProvider>
          <Button {...props} disabled />
        </PreferencesProvider>,
      );
      // The disabled button must still be found under the same name; only its action is off.
      await fireEvent.press(screen.getByRole('button', { name }));
      // The mock is not reset, so a count still at 1 means the second press added nothing.
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});

test('PictureCard: a button named by its title, showing its picture and texts, that opens', async () => {
  const onPress = jest.fn();
  await render(
    <PictureCard picture="http://pics/a.png" label="Green week" onPress={onPress} pictureTestID="pic">
      <Text>350 Kcal</Text>
    </PictureCard>,
  );
  // The address must reach the image unchanged, as its `uri`.
  expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'http://pics/a.png' });
  expect(screen.getByText('350 Kcal')).toBeTruthy();
  // The name comes from `label`, not from the text drawn inside the card.
  await fireEvent.press(screen.getByRole('button', { name: 'Green week' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
