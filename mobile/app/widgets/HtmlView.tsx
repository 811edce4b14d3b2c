import type { MixedStyleRecord } from '@native-html/render';
import { Suspense } from 'react';

import { lazyComponent } from '../navigation/lazyComponent';
import { InnerLoading } from './InnerLoading';

// The HTML renderer (with its parser and entity tables) loads the first time HTML is shown.
const HtmlRenderer = lazyComponent(() => import('./HtmlRenderer'), 'HtmlRenderer');

/** Renders backend HTML as native text, styled per element for the current theme. */
export function HtmlView(props: { html?: string | null; styles?: MixedStyleRecord }) {
  if (typeof props.html !== 'string' || props.html === '') return null;
  return (
    <Suspense fallback={<InnerLoading />}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
