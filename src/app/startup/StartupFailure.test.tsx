/*
 * Renders the failure screen once for each kind of fault and checks the shared heading and the
 * start of that kind's own sentence.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StartupFailureKind } from './StartupError';
import { StartupFailure } from './StartupFailure';

describe('StartupFailure', () => {
  it.each<[StartupFailureKind, RegExp]>([
    ['configuration', /^The app's configuration is missing or incomplete\./],
    ['store', /^The app's data on this device could not be opened\./],
    ['platform', /^A service of this device that the app needs did not start\./],
    ['other', /^Something went wrong while the app was starting\./],
  ])('the %s kind of fault has a sentence of its own', (kind, sentence) => {
    render(<StartupFailure kind={kind} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Kelvara cannot start');
    expect(screen.getByText(sentence)).toBeInTheDocument();
    // Other faults must not blame the configuration; `queryByText` gives null when nothing
    // matches, where `getByText` would throw.
    if (kind !== 'configuration') expect(screen.queryByText(/configuration/)).toBeNull();
  });
});
