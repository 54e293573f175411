import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ToastHost } from '../ui/toasts/ToastHost';
import { debugLog } from './debugLog';
import type { StackEntry } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { ServicesProvider } from './ServicesContext';
import type { AppServices } from './services';
import { createMuiTheme } from './theme/muiTheme';

interface AppRootProps {
  services: AppServices;
  /** Runs once, after the first frame has been drawn. */
  onFirstFrame?: () => void;
}

/** The app object: the theme in force, the navigation stack and the toast host over it. */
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
      <ThemeProvider theme={createMuiTheme(services.config.isDarkMode)}>
        <NavigatorView
          navigator={services.navigator}
          onEntryFailed={(entry: StackEntry, error: unknown) => {
            debugLog(`Page ${entry.kind} not drawn: ${error instanceof Error ? error.message : String(error)}`);
            services.toasts.showError();
          }}
        />
        <ToastHost />
      </ThemeProvider>
    </ServicesProvider>
  );
});
