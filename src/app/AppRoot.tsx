import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ToastLayer } from '../ui/toasts/ToastLayer';
import { debugLog } from './debugLog';
import { messageOf } from './errorMessage';
import type { StackEntry } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { ServicesProvider } from './ServicesContext';
import type { AppServices } from './services';
import { ThemeFocusRing } from './theme/ThemeFocusRing';

interface AppRootProps {
  services: AppServices;
  /** Runs once, after the first frame has been drawn. */
  onFirstFrame?: () => void;
}

/** The app object: the navigation stack and the toasts over it. */
export const AppRoot = observer(function AppRoot({ services, onFirstFrame }: AppRootProps) {
  useEffect(() => {
    if (!onFirstFrame) return;
    let done = false;
    // Effects run after the browser painted; the next animation frame is past the first frame for sure.
    const frame = requestAnimationFrame(() => {
      if (done) return;
      done = true;
      onFirstFrame();
    });
    return () => cancelAnimationFrame(frame);
  }, [onFirstFrame]);

  return (
    <ServicesProvider value={services}>
      <NavigatorView
        navigator={services.navigator}
        onEntryFailed={(entry: StackEntry, error: unknown) => {
          debugLog(`Page ${entry.kind} not drawn: ${messageOf(error)}`);
          services.toasts.showError();
        }}
      />
      <ToastLayer />
      <ThemeFocusRing />
    </ServicesProvider>
  );
});
