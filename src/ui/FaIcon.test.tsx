/*
 * Renders one Font Awesome icon and compares the SVG with that icon's own data, so sizes and path
 * follow the installed library.
 */
import { faBook } from '@fortawesome/free-solid-svg-icons';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FaIcon } from './FaIcon';

describe('FaIcon', () => {
  it("draws the icon's own path in its own box, one em high, in the current colour", () => {
    const { container } = render(<FaIcon icon={faBook} style={{ fontSize: 26 }} />);
    const svg = container.querySelector('svg');
    const [width, height, , , path] = faBook.icon;
    expect(svg).toHaveAttribute('viewBox', `0 0 ${width} ${height}`);
    expect(svg).toHaveAttribute('data-icon', 'book');
    expect(svg).toHaveStyle({ height: '1em', width: `${width / height}em`, fontSize: '26px' });
    // The cast holds for an icon whose path is a single string; one with an array of paths draws
    // several path elements.
    expect(svg?.querySelector('path')).toHaveAttribute('d', path as string);
    expect(svg?.querySelector('path')).toHaveAttribute('fill', 'currentColor');
  });
});
