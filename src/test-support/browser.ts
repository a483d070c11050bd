// The tests' browser is the one the build-time tools start: one launcher for both.
export { BROWSER_ARGS, chromiumPath, launchBrowser, unpackChromium } from '../../tools/chromium';
