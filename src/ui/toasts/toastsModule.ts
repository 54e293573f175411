import { LazyModule } from '../../app/LazyModule';

/** sonner and the toast card, out of the first screen's JavaScript. */
export const toastsModule = new LazyModule(() => import('./toastParts'));
