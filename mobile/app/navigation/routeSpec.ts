import type { ComponentType, ReactNode } from 'react';

import type { TextKey } from '../Languages';
import type { AppParamList, GuestParamList } from './types';

/** How a route's header looks; the navigators turn this into screen options. */
export type HeaderSpec =
  /** A titled bar in the theme's background colour. Main-stack routes get the back arrow; `close` adds the close button (modals). */
  | {
      kind: 'title';
      titleKey?: TextKey;
      title?: string;
      background?: string;
      /** Title and buttons on `background`, where the theme's own colour would not read. */
      foreground?: string;
      close?: boolean;
      /** false: no back arrow (e.g. the sign-in screen). */
      back?: boolean;
      right?: () => ReactNode;
    }
  /** No header at all. */
  | { kind: 'none' }
  /** Transparent header over a picture; `floating` lets the content run under it. */
  | { kind: 'transparent'; button: 'lightClose' | 'none'; floating?: boolean; right?: () => ReactNode }
  /** A plain bar without a title, with the close button. */
  | { kind: 'titleless'; button: 'close' };

export interface RouteSpec<Name extends string = keyof AppParamList | keyof GuestParamList> {
  name: Name;
  // Screens receive their own route props; the registry cannot know each one's type.
  component: ComponentType<any>;
  header: HeaderSpec;
  /** Registered only while the user's age is unknown, and then first. */
  onlyWhileIsAge?: boolean;
}
