/*
 * Renders one swatch unselected, clicks it and renders it again as selected, checking its look,
 * the name it reports and its pressed state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { css } from './colors';
import { ThemeSwatch } from './ThemeSwatch';

describe('ThemeSwatch', () => {
  it('is a 50 px circle in the light-mode colours, checked only while selected', () => {
    const onSelect = vi.fn();
    const { rerender } = render(<ThemeSwatch name="green" selected={false} onSelect={onSelect} />);
    const swatch = screen.getByRole('button', { name: 'green' });
    expect(swatch).toHaveStyle({
      width: '50px',
      height: '50px',
      borderRadius: '50%',
      background: css(0xff0a5a4a),
      border: `2px solid ${css(0xffedf8f5)}`,
    });
    // The query form gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('swatch-check')).toBeNull();
    fireEvent.click(swatch);
    expect(onSelect).toHaveBeenCalledWith('green');
    // A click changes nothing by itself here: the parent's `selected` prop brings the check mark.
    // React keeps the same button across the rerender, so `swatch` is still the live element.
    rerender(<ThemeSwatch name="green" selected onSelect={onSelect} />);
    expect(screen.getByTestId('swatch-check')).toBeInTheDocument();
    expect(swatch).toHaveAttribute('aria-pressed', 'true');
  });
});
