import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { PressEffect } from './PressEffect';

export interface PictureCardProps {
  /** The picture's address. */
  picture: string;
  /** The card's name for assistive technology (its title). */
  label: string;
  onPress: () => void;
  /** Shares of the window's width and height. */
  widthShare?: number;
  heightShare?: number;
  /** Opacity of the shade at the bottom, under the texts. */
  shade?: number;
  testID?: string;
  pictureTestID?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture, at the bottom unless `style` says otherwise. */
  children: ReactNode;
}

/** A pressable picture under a dark shade, with its texts on top. */
export function PictureCard({
  picture,
  label,
  onPress,
  widthShare = 0.9,
  heightShare = 0.23,
  shade = 0.7,
  testID,
  pictureTestID,
  style,
  children,
}: PictureCardProps) {
  const { width, height } = useWindowDimensions();
  return (
    <PressEffect
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.card, style, { width: width * widthShare, height: height * heightShare }]}
    >
      <Image
        testID={pictureTestID}
        source={{ uri: picture }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <LinearGradient colors={['rgba(0,0,0,0.1)', `rgba(0,0,0,${shade})`]} style={StyleSheet.absoluteFill} />
      {children}
    </PressEffect>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 15,
    justifyContent: 'flex-end',
  },
});
