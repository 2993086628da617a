// The one chromium finder lives with the scripts, which run under plain node.
export { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
