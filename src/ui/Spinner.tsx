import type { CircularProgressProps } from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LazyModule } from '../app/LazyModule';
import { usePageVisible } from '../app/navigation/pageVisibility';

export const circularProgressModule = new LazyModule(() => import('@mui/material/CircularProgress'));

/**
 * MUI's CircularProgress, loaded on first use (the first screen draws none): until it is there, an empty box
 * of its size in its place, and on a page hidden below another.
 */
export const Spinner = observer(function Spinner(props: CircularProgressProps) {
  const loaded = circularProgressModule.current;
  // A spinner on a page hidden below another would still be animated, frame after frame, on the main thread.
  const visible = usePageVisible();
  useEffect(() => {
    if (!circularProgressModule.current) circularProgressModule.load().catch(() => {});
  }, []);
  if (loaded && visible) return <loaded.default {...props} />;
  const size = props.size ?? 40;
  return <span role="progressbar" style={{ display: 'inline-block', width: size, height: size, ...props.style }} />;
});
