/*
 * Checks the two halves of the rating bar: how much of the gold layer is cut away, and which
 * number a tapped star reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StarRatingBar } from './StarRatingBar';

describe('StarRatingBar', () => {
  // The cut is the share left over: 3.5 of 5 is 0.7, which leaves 30%.
  it.each([
    [0, '100%'],
    [3.5, '30%'],
    [5, '0%'],
  ])('a rating of %s cuts the gold layer %s from the right', (rating, cut) => {
    render(<StarRatingBar rating={rating} onRate={() => {}} />);
    expect(screen.getByTestId('star-rating-gold').style.clipPath).toBe(`inset(0 ${cut} 0 0)`);
  });

  it('reports whole stars from 1 to 5; the gold layer lets taps through', () => {
    const onRate = vi.fn();
    render(<StarRatingBar rating={0} onRate={onRate} />);
    // Checked as a style because fireEvent dispatches straight to the button, whatever lies over
    // it.
    expect(screen.getByTestId('star-rating-gold').style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: '3 stars' }));
    fireEvent.click(screen.getByRole('button', { name: '1 star' }));
    fireEvent.click(screen.getByRole('button', { name: '5 stars' }));
    expect(onRate.mock.calls).toEqual([[3], [1], [5]]);
  });
});
