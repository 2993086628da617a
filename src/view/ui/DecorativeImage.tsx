import type { ImageProps } from 'expo-image';
import { Image } from 'expo-image';

/**
 * A picture that only decorates (an avatar, a coin, the logo beside the name): screen
 * readers pass over it, and the platforms' colour inversion leaves it as drawn.
 */
export function DecorativeImage(
  props: Omit<ImageProps, 'alt' | 'accessible' | 'accessibilityLabel'>,
) {
  return (
    <Image
      {...props}
      alt=""
      accessibilityLabel=""
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}
