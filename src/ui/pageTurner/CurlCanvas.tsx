import { memo } from 'react';

interface CurlCanvasProps {
  index: number;
  /** Device pixels. */
  width: number;
  height: number;
  pixelRatio: number;
  /** The turner's painter sizes, paints, shows and hides the canvas (no re-render in a turn's frames). */
  register: (index: number, canvas: HTMLCanvasElement | null, width: number, height: number) => void;
}

/** One page's curl, at the device's pixel ratio; kept mounted while its page has an image. */
export const CurlCanvas = memo(function CurlCanvas({ index, width, height, pixelRatio, register }: CurlCanvasProps) {
  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex takes no focus
    <canvas
      ref={(canvas) => {
        register(index, canvas, width, height);
        return () => register(index, null, width, height);
      }}
      // A picture of a page whose live view is what assistive technology reads.
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', visibility: 'hidden' }}
      data-testid={`curl-${index}`}
      data-pixel-ratio={pixelRatio}
    />
  );
});
