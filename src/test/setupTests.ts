import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, expect } from 'vitest';
import { muiThemeModule } from '../app/theme/ThemeScope';
import { TEST_TIME_ZONE, TEST_ZONE_OFFSET_MINUTES } from './testTimeZone';

afterEach(() => cleanup());

// A MobX warning (state changed outside an action, in strict mode) fails the test that caused it.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) mobxWarnings.push(args[0]);
  warn(...args);
};
afterEach(() => {
  const seen = mobxWarnings.splice(0);
  expect(seen, 'MobX warnings').toEqual([]);
});

// Pages and dialogs draw in MUI's theme, a chunk of its own in the app; loaded here, they draw at once.
beforeAll(() => muiThemeModule.load());

// Dates are tested in a zone far from UTC; run outside vitest.config.ts, the tests would prove less.
if (new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset() !== -TEST_ZONE_OFFSET_MINUTES) {
  throw new Error(`The unit tests must run with TZ=${TEST_TIME_ZONE} (vitest.config.ts sets it)`);
}

// jsdom lacks these; components ask for them.
if (typeof window !== 'undefined') {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
  // No layout, so nothing lies under any point (the left-edge strip hands a tap to what is beneath).
  document.elementsFromPoint ??= () => [];
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

// jsdom has no PointerEvent: without it the coordinates and pointer id of a fired pointer event are lost.
if (typeof window !== 'undefined' && typeof window.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'touch';
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}
