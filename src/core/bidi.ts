/** First strong isolate and pop directional isolate (Unicode bidirectional isolates). */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Text from elsewhere (the backend, what an agent typed) set inside a sentence of the app's own:
 * it takes the direction of its first strong letter, and whatever direction marks or overrides
 * it holds end with it, so it cannot reorder the words around it. Browsers and Android's text
 * layout both honour the isolates; they are not drawn.
 */
export function isolated(text: string): string {
  return FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}
