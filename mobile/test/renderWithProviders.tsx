import { NavigationContainer, type NavigationAction } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { createQueryClient } from '../app/cache/client';
import { headerOptions } from '../app/navigation/headers';
import type { HeaderSpec } from '../app/navigation/routeSpec';
import type { Theme } from '../app/palette';
import { PreferencesProvider, useAppPreferences, useTexts } from '../app/state';
import { signInTestUser, type TestUser } from './fakeIdentity';
import { nextFrames } from './settle';

export interface ProviderOptions {
  theme?: Theme;
  gender?: string;
  isAge?: boolean;
  isInternetOff?: boolean;
  language?: string;
  /** Signed in before the first render: a uid or a whole test user. */
  user?: string | TestUser;
  /** The phone's safe-area insets (none when not given). */
  insets?: Partial<EdgeInsets>;
  /** The answers' cache, when a test brings its own (else each render starts empty). */
  queryClient?: QueryClient;
}

export interface ScreenOptions extends ProviderOptions {
  /** The screen's route params. */
  params?: object;
  /** The screen's route name ("screen" when not given). */
  name?: string;
  /** Header as the route registry would declare it; else a plain stack header. */
  header?: HeaderSpec;
}

export interface OpenedRoute {
  route: string;
  params: object | undefined;
}

/** What the screen asked the navigation to do (nothing else is registered, so nothing opens). */
export interface NavigationSpy {
  /** Routes opened (navigate, push, popTo, replace), in order. */
  opened: OpenedRoute[];
  /** How many times the screen went back (goBack, pop). */
  goBacks: number;
  /** Every action that left the screen, as dispatched. */
  actions: NavigationAction[];
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ options, children }: { options: ProviderOptions; children: ReactElement }) {
  const { theme, gender, isAge, isInternetOff, language } = options;
  const initial = { ...metrics, insets: { ...metrics.insets, ...options.insets } };
  // Every render starts with nothing cached; collected only with the render, so no timer outlives a test.
  const [client] = useState(() => options.queryClient ?? createQueryClient(Infinity));
  return (
    <SafeAreaProvider initialMetrics={initial}>
      <QueryClientProvider client={client}>
        <PreferencesProvider initial={{ theme, gender, isAge, isInternetOff, language }}>
          {children}
        </PreferencesProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

function signIn(user: ProviderOptions['user']) {
  if (user === undefined) return;
  signInTestUser(typeof user === 'string' ? { uid: user } : user);
}

/** Renders `ui` inside the app's real preference providers (no navigation). */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  signIn(options.user);
  // As a wrapper, so that rerender(ui) keeps the providers (and the state below them).
  return render(ui, { wrapper: ({ children }) => <Providers options={options}>{children}</Providers> });
}

function record(spy: NavigationSpy, action: NavigationAction) {
  spy.actions.push(action);
  const payload = (action.payload ?? {}) as { name?: string; params?: object; count?: number };
  switch (action.type) {
    case 'NAVIGATE':
    case 'PUSH':
    case 'POP_TO':
    case 'REPLACE':
    case 'JUMP_TO':
      if (payload.name) spy.opened.push({ route: payload.name, params: payload.params });
      break;
    case 'GO_BACK':
    case 'POP':
    case 'POP_TO_TOP':
      spy.goBacks += 1;
      break;
  }
}

const Stack = createStackNavigator();

function ScreenHost({ Component, options }: { Component: ComponentType<any>; options: ScreenOptions }) {
  const { theme } = useAppPreferences();
  const texts = useTexts();
  const name = options.name ?? 'screen';
  return (
    // No transitions: their end arrives on a timer, outside act().
    <Stack.Navigator screenOptions={{ animation: 'none' }}>
      <Stack.Screen
        name={name}
        component={Component}
        initialParams={options.params}
        options={({ navigation }): StackNavigationOptions =>
          options.header
            ? headerOptions(options.header, { theme, texts, goBack: navigation.goBack, mainStack: true })
            : {}
        }
      />
    </Stack.Navigator>
  );
}

/**
 * Renders a screen as the only route of a stack inside a NavigationContainer and the real
 * providers. Whatever the screen opens is recorded in `navigation` instead of shown.
 */
export async function renderScreen(Component: ComponentType<any>, options: ScreenOptions = {}) {
  const navigation: NavigationSpy = { opened: [], goBacks: 0, actions: [] };
  signIn(options.user);
  const result = await render(
    <Providers options={options}>
      <NavigationContainer onUnhandledAction={(action) => record(navigation, action)}>
        <ScreenHost Component={Component} options={options} />
      </NavigationContainer>
    </Providers>,
  );
  // Let the first effects and answers settle, and the stack's card open (two frames after it mounts).
  await act(async () => {});
  await nextFrames();
  return { ...result, navigation };
}
