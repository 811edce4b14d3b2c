import { useLayoutEffect } from 'react';

import { shown } from '../records';
import { useAppNavigation } from './useAppNavigation';

/** Sets the header title to the screen's `title` parameter, unchanged. */
export function useTitleFromParams(title: unknown) {
  const navigation = useAppNavigation();
  useLayoutEffect(() => {
    navigation.raw.setOptions({ title: shown(title) });
  }, [navigation, title]);
}
