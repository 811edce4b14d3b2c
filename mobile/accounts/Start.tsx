import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import type { GuestParamList } from '../app/navigation/types';
import { LanguageButton, takeWelcomeHandoff, Welcome } from './Welcome';

/** The welcome screen inside the guest navigator; it carries on what its first-frame copy began. */
export function Start() {
  const navigation = useNavigation<NavigationProp<GuestParamList>>();
  const [carried] = useState(takeWelcomeHandoff);
  const [dialog, setDialog] = useState(carried.dialog);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <LanguageButton onPress={() => setDialog(true)} /> });
  }, [navigation]);

  const start = useCallback(() => navigation.navigate('login', undefined, { pop: true }), [navigation]);

  useEffect(() => {
    // "Start Now" pressed before the navigator had loaded.
    if (carried.start) start();
  }, [carried, start]);

  return <Welcome onStart={start} dialog={dialog} onDialog={setDialog} />;
}
