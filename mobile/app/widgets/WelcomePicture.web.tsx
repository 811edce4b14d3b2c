import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The sizes scripts/welcomeSizes.js lists; the browser picks the format it knows and the width the
// screen draws, and a browser that knows neither format gets the PNG.
const SOURCES = {
  avif: {
    480: require('../../assets/welcome-480.avif'),
    720: require('../../assets/welcome-720.avif'),
    1080: require('../../assets/welcome-1080.avif'),
    1440: require('../../assets/welcome-1440.avif'),
  },
  webp: {
    480: require('../../assets/welcome-480.webp'),
    720: require('../../assets/welcome-720.webp'),
    1080: require('../../assets/welcome-1080.webp'),
    1440: require('../../assets/welcome-1440.webp'),
  },
} as const;
const FALLBACK = require('../../assets/welcome.png');

// A 9:16 picture covering the screen is drawn at the larger of the screen's width and 9/16 of its height.
const DRAWN_WIDTH = 'max(100vw, 56.25vh)';

const uri = (module: number) => Asset.fromModule(module).uri;

function srcSet(format: keyof typeof SOURCES): string {
  return Object.entries(SOURCES[format])
    .map(([width, module]) => `${uri(module)} ${width}w`)
    .join(', ');
}

const fill = { display: 'block', width: '100%', height: '100%' } as const;

const picture = createElement(
  'picture',
  { style: fill },
  createElement('source', { type: 'image/avif', srcSet: srcSet('avif'), sizes: DRAWN_WIDTH }),
  createElement('source', { type: 'image/webp', srcSet: srcSet('webp'), sizes: DRAWN_WIDTH }),
  createElement('img', {
    src: uri(FALLBACK),
    alt: '',
    decoding: 'async',
    style: { ...fill, objectFit: 'cover' },
  }),
);

/** The welcome screen's background, filling its parent behind the content. */
export function WelcomePicture() {
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden pointerEvents="none">
      {picture}
    </View>
  );
}
