// The Android shell runs the same WebView timers as a browser.
export { systemClock } from './web';
