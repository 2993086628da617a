import { createContext } from 'react';

/**
 * What a screen drawn by the navigator can ask of its place in the stack: whether it is on top,
 * and word each time it comes on top. The navigator's chunk provides it, so that the screens'
 * shared parts need not import the navigation library (the start-up screens are drawn before
 * that library has loaded, and without this context).
 */
export interface ScreenFocus {
  isFocused(): boolean;
  /** Calls `listener` each time the screen comes on top; answers the unsubscribe. */
  addListener(event: 'focus', listener: () => void): () => void;
}

export const ScreenFocusContext = createContext<ScreenFocus | undefined>(undefined);
