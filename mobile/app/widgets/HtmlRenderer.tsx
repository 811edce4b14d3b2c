import RenderHtml, { type MixedStyleRecord } from '@native-html/render';
import { useWindowDimensions } from 'react-native';

import { htmlStylesFor } from '../palette';
import { useAppPreferences } from '../state';

/** Renders backend HTML as native text, styled per element for the current theme. */
export function HtmlRenderer({ html, styles }: { html?: string | null; styles?: MixedStyleRecord }) {
  const { theme } = useAppPreferences();
  const { width } = useWindowDimensions();
  if (typeof html !== 'string' || html === '') return null;
  return <RenderHtml contentWidth={width} source={{ html }} tagsStyles={styles ?? htmlStylesFor(theme)} />;
}
