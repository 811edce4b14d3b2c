/*
 * Hook that installs a themed, labelled header button on the current screen, reading colour and
 * label from app state.
 */
import { useLayoutEffect } from 'react';

import { HeaderIconButton } from '../app/navigation/headers';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useAppPreferences, useTexts } from '../app/state';
import { colorsFor } from '../app/theme';

/** Puts the filter button that opens the workout search at the right of the header. */
export function useFilterButton() {
  const navigation = useAppNavigation();
  const { theme } = useAppPreferences();
  const texts = useTexts();
  // A layout effect runs before the browser or device paints, and it runs again when the theme or
  // label changes, so the button keeps up with both.
  useLayoutEffect(() => {
    navigation.raw.setOptions({
      headerRight: () => (
        <HeaderIconButton
          icon="filter-variant"
          color={colorsFor(theme).text}
          label={texts.ST3}
          onPress={() => navigation.navigate('searchworkout')}
        />
      ),
    });
  }, [navigation, theme, texts.ST3]);
}

export { useTitleFromParams } from '../app/navigation/useTitleFromParams';
