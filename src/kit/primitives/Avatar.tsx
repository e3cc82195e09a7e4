/*
 * Draws a square picture cropped to fill its box; `rounded` of 0 gives sharp corners, while
 * leaving it out gives half of `size`, 20 for the default 40.
 */
import { Image, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';

export interface AvatarImageProps {
  size?: number;
  source?: ImageSourcePropType;
  rounded?: number;
  style?: StyleProp<ImageStyle>;
}

function AvatarImage({ size = 40, source, rounded, style }: AvatarImageProps) {
  return (
    <Image
      source={source ?? {}}
      resizeMode="cover"
      style={[{ width: size, height: size, borderRadius: rounded ?? size / 2 }, style]}
    />
  );
}

/** A square picture with rounded corners (a circle by default). */
export const Avatar = { Image: AvatarImage };
