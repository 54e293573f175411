import { observer } from 'mobx-react-lite';
import { toastsModule } from './toastsModule';

/** The toast host once the toasts' chunk is there; sonner then shows the toasts asked for before it came. */
export const ToastLayer = observer(function ToastLayer() {
  const parts = toastsModule.current;
  return parts ? <parts.ToastHost /> : null;
});
