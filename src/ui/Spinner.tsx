import type { CircularProgressProps } from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LazyModule } from '../app/LazyModule';

export const circularProgressModule = new LazyModule(() => import('@mui/material/CircularProgress'));

/**
 * MUI's CircularProgress, loaded on first use (the first screen draws none): until it is there, an empty box
 * of its size in its place.
 */
export const Spinner = observer(function Spinner(props: CircularProgressProps) {
  const loaded = circularProgressModule.current;
  useEffect(() => {
    if (!circularProgressModule.current) circularProgressModule.load().catch(() => {});
  }, []);
  if (loaded) return <loaded.default {...props} />;
  const size = props.size ?? 40;
  return <span role="progressbar" style={{ display: 'inline-block', width: size, height: size, ...props.style }} />;
});
