import { createNavigationContainerRef } from '@react-navigation/native';

import type { DrawerParamList } from './types';

/** The app's navigation container, for what opens a screen from outside any screen (a tapped notification). */
export const rootNavigation = createNavigationContainerRef<DrawerParamList>();
