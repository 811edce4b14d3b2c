import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { isMainRoute } from './routeNames';
import type { AppParamList, AppRoute } from './types';

type NavigateArgs<R extends AppRoute> = undefined extends AppParamList[R]
  ? [route: R, params?: AppParamList[R]]
  : [route: R, params: AppParamList[R]];

export interface AppNavigation {
  /** Opens a route from any signed-in screen: back to it when it is already in its stack, else pushed. */
  navigate<R extends AppRoute>(...args: NavigateArgs<R>): void;
  goBack(): void;
  /** Back to home, closing every screen above it. */
  goHome(): void;
  /** The raw navigation object of the current screen (header options, listeners). */
  raw: NavigationProp<ParamListBase>;
}

/** The navigator that knows `name`, searching from the current screen upwards. */
function navigatorFor(
  nav: NavigationProp<ParamListBase>,
  name: string,
): NavigationProp<ParamListBase> | undefined {
  let current: NavigationProp<ParamListBase> | undefined = nav;
  while (current) {
    if (current.getState()?.routeNames?.includes(name)) return current;
    current = current.getParent();
  }
  return undefined;
}

export function useAppNavigation(): AppNavigation {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo<AppNavigation>(() => {
    const open = (route: string, params?: object) => {
      if (isMainRoute(route)) {
        const modal = navigatorFor(nav, 'Main');
        if (modal) {
          // Close the modals above the main stack, then open the route inside it; a main stack
          // built only now still gets "home" at its bottom.
          modal.dispatch(StackActions.popTo('Main', { screen: route, params, pop: true, initial: false }));
          return;
        }
      }
      const owner = navigatorFor(nav, route);
      if (!owner) {
        nav.dispatch(CommonActions.navigate(route, params));
        return;
      }
      const inStack = owner.getState()?.routes.some((r) => r.name === route);
      owner.dispatch(inStack ? StackActions.popTo(route, params) : StackActions.push(route, params));
    };
    return {
      navigate: ((route: string, params?: object) => open(route, params)) as AppNavigation['navigate'],
      goBack: () => nav.goBack(),
      goHome: () => open('home'),
      raw: nav,
    };
  }, [nav]);
}
