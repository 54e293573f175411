import { type RefObject, useEffect, useState } from 'react';

/** The fade over the last lines of a box whose text goes on below its bottom edge. */
export const MORE_BELOW_FADE = 'linear-gradient(to bottom, #000 calc(100% - 40px), transparent)';

/** Whether the box scrolls and is not at its end: asked again on every scroll and size change of it or its content. */
export function useMoreBelow(box: RefObject<HTMLElement | null>): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => setMore(element.scrollHeight - element.scrollTop - element.clientHeight > 1);
    measure();
    const sizes = new ResizeObserver(measure);
    sizes.observe(element);
    for (const child of element.children) sizes.observe(child);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      sizes.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, [box]);
  return more;
}
