/*
 * Checks that the spinner animates only on a visible page and that its box keeps its size when it
 * doesn't.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageVisibilityContext } from '../app/navigation/pageVisibility';
import { circularProgressModule, Spinner } from './Spinner';

describe('Spinner', () => {
  it.each([
    ['shown', true, 1],
    ['hidden below another', false, 0],
  ])('on a page %s: %i animated spinner, its box kept either way', async (_page, shown, spinning) => {
    // Until the module is loaded even a visible page gets the empty box, and the first case would
    // count 0.
    await circularProgressModule.load();
    const { container } = render(
      <PageVisibilityContext.Provider value={shown}>
        <Spinner size={20} />
      </PageVisibilityContext.Provider>,
    );
    expect(container.querySelectorAll('.MuiCircularProgress-root')).toHaveLength(spinning);
    expect(container.querySelector('[role="progressbar"]')).toHaveStyle({ width: '20px', height: '20px' });
  });
});
