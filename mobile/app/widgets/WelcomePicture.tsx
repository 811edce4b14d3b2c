import { Image, StyleSheet } from 'react-native';

const picture = require('../../assets/welcome.png');

/** The welcome screen's background, filling its parent behind the content. */
export function WelcomePicture() {
  return <Image source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" />;
}
