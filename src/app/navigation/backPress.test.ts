/*
 * Plays presses of the system back button against a real Navigator and a fake button, judging each
 * press by the entries left on the stack and by whether the app was asked to exit.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackButton } from '../../platform/backButton/fake';
import { handleBackPress } from './backPress';
import { Navigator } from './Navigator';

const page = () => null;
/**
 * Takes the closeTopmost role; handleBackPress calls it only while the navigator can pop.
 */
const close = (navigator: Navigator) => void navigator.pop();

describe('handleBackPress', () => {
  it('closes the top dialog, then the page, then leaves the app from home', () => {
    const navigator = new Navigator();
    const back = new FakeBackButton();
    navigator.push('home', page);
    navigator.push('reader', page);
    void navigator.openDialog(page);
    handleBackPress(navigator, back, close);
    expect(navigator.entries.map((e) => e.type)).toEqual(['page', 'page']);
    handleBackPress(navigator, back, close);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['home']);
    expect(back.exited).toBe(false);
    // Only home is left, so canPop is false and the press goes to exitApp; home itself stays on
    // the stack.
    handleBackPress(navigator, back, close);
    expect(back.exited).toBe(true);
    expect(navigator.entries).toHaveLength(1);
  });

  it('leaves a dialog that is not dismissible', () => {
    const navigator = new Navigator();
    const back = new FakeBackButton();
    navigator.push('home', page);
    // The guard for such a dialog returns before canPop is read, so this press neither closes
    // anything nor exits.
    void navigator.openDialog(page, { dismissible: false });
    handleBackPress(navigator, back, close);
    expect(navigator.top?.type).toBe('dialog');
    expect(back.exited).toBe(false);
  });
});
