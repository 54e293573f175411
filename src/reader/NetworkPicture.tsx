import { CircularProgress } from '@mui/material';
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { pictureBytes } from '../ui/pageTurner/PictureBytes';
import type { PictureState } from './ReaderViewState';

interface NetworkPictureProps {
  /** The network address; shown from the phone's kept copy where there is one. */
  src: string;
  /** Drawn anew for each failure. */
  fallback: () => string;
  height: CSSProperties['height'];
  radius?: number;
  spinnerColor?: string;
  onState?: (state: PictureState, src: string) => void;
  testId?: string;
}

/** A picture from the backend: a centred spinner while it loads, a fallback picture if it fails. */
export function NetworkPicture({
  src: networkSrc,
  fallback,
  height,
  radius = 0,
  spinnerColor,
  onState,
  testId,
}: NetworkPictureProps) {
  const { pictureCache } = useServices().platform;
  // Chosen once per picture: a keeping that ends while it is shown must not load it again.
  const src = useMemo(() => pictureCache.addressOf(networkSrc), [pictureCache, networkSrc]);
  const [shown, setShown] = useState({ src, state: 'loading' as PictureState });
  // A new address starts over.
  if (shown.src !== src && shown.state !== 'fallback' && shown.state !== 'broken') setShown({ src, state: 'loading' });
  useEffect(() => {
    onState?.(shown.state, shown.src);
  }, [shown, onState]);

  const onLoad = () => {
    setShown((old) => ({
      src: old.src,
      state: old.state === 'fallback' || old.state === 'broken' ? 'fallback' : 'loaded',
    }));
    // Its bytes for page captures (the <img> itself may be another origin's).
    void pictureBytes.load(shown.src);
  };
  const onError = () => {
    setShown((old) =>
      old.state === 'loading' || old.state === 'loaded'
        ? { src: fallback(), state: 'fallback' }
        : { src: old.src, state: 'broken' },
    );
  };
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    height,
    minHeight: height,
    borderRadius: radius,
    overflow: 'hidden',
    flexShrink: 0,
  };
  return (
    <div style={box} data-testid={testId} data-picture-state={shown.state} data-picture-src={shown.src}>
      <img
        src={shown.src}
        alt=""
        onLoad={onLoad}
        onError={onError}
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: shown.state === 'loading' ? 0 : 1,
        }}
      />
      {shown.state === 'loading' && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-capture-skip=""
        >
          <CircularProgress size={32} style={spinnerColor ? { color: spinnerColor } : undefined} />
        </div>
      )}
    </div>
  );
}
