import { Platform } from 'react-native';

/**
 * Whether an animation of transforms or opacity runs on the UI thread: on the phone it does, so
 * a busy JavaScript thread never stutters a press, a slide or a shimmer. The web has no native
 * driver (asking for one only earns a console warning) and animates in JavaScript.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
