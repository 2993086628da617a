// The one chromium finder lives with the scripts, which run under plain node. The test
// configuration uses chromiumOrExit: without a browser, one line says how to get one.
export { CHROMIUM_ARGS, chromiumOrExit, findChromium } from '../scripts/chromium.mjs';
