import type { RefObject } from 'react';
import { useContext, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';
import { ScreenFocusContext } from './screenFocus';
import { focusTitle } from './modalFocus';

/**
 * The ref for a screen's title (its heading): the focus moves to it each time the screen
 * comes on top, whichever step brought it there (opened, put in place of another, the stack
 * reset to it, or uncovered by a close), so that the new screen is announced and the keyboard
 * starts from its top. A screen drawn outside the navigator (the start-up ones) takes it when
 * it is drawn.
 */
export function useTitleFocus<T extends HostInstance>(takesFocus = true): RefObject<T | null> {
  const title = useRef<T>(null);
  const navigation = useContext(ScreenFocusContext);
  useEffect(() => {
    if (!takesFocus) return undefined;
    const arrive = () => {
      focusTitle(title.current);
    };
    if (navigation === undefined || navigation.isFocused()) arrive();
    return navigation?.addListener('focus', arrive);
  }, [navigation, takesFocus]);
  return title;
}
