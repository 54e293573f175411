import { useEffect, useRef } from 'react';
import type { PageImage } from './capturePage';
import { paintCurl } from './curl';
import type { PageTurnerModel } from './PageTurnerModel';

interface CurlCanvasProps {
  model: PageTurnerModel;
  index: number;
  image: PageImage;
  width: number;
  height: number;
  background: string;
  /** Kept mounted while its page has an image, so a turn starts without making canvases. */
  visible: boolean;
}

/** One page's curl, on a canvas at device scale 1, repainted whenever its turn value changes. */
export function CurlCanvas({ model, index, image, width, height, background, visible }: CurlCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !visible) return undefined;
    const paint = (value: number) => paintCurl(ctx, image, value, canvas.width, canvas.height, background);
    paint(model.valueOf(index));
    // Pointer moves may come more often than frames: paint once per frame, the latest value.
    let frame: number | null = null;
    const stop = model.onValue((changed) => {
      if (changed !== index || frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        paint(model.valueOf(index));
      });
    });
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [model, index, image, background, visible]);
  return (
    <canvas
      ref={ref}
      width={Math.max(1, width)}
      height={Math.max(1, height)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        visibility: visible ? 'visible' : 'hidden',
      }}
      data-testid={`curl-${index}`}
    />
  );
}
