import { memo } from 'react';

interface CurlCanvasProps {
  index: number;
  width: number;
  height: number;
  /** The turner paints the canvas and shows or hides it itself (no re-render in a turn's frames). */
  register: (index: number, canvas: HTMLCanvasElement | null) => void;
}

/** One page's curl, on a canvas at device scale 1; kept mounted while its page has an image. */
export const CurlCanvas = memo(function CurlCanvas({ index, width, height, register }: CurlCanvasProps) {
  return (
    <canvas
      ref={(canvas) => {
        register(index, canvas);
        return () => register(index, null);
      }}
      width={Math.max(1, width)}
      height={Math.max(1, height)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', visibility: 'hidden' }}
      data-testid={`curl-${index}`}
    />
  );
});
