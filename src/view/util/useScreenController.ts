import { useState } from 'react';

/**
 * A controller that belongs to one screen (a form's own result, a card's
 * own action): made once when the screen opens, gone when it closes.
 */
export function useScreenController<C>(make: () => C): C {
  const [controller] = useState(make);
  return controller;
}
