import type { StartupFailureKind } from './StartupError';

/** One short, true sentence per kind of fault; the details are in the debug log. */
export const STARTUP_FAILURE_TEXT: Readonly<Record<StartupFailureKind, string>> = {
  configuration: "The app's configuration is missing or incomplete. Please reinstall the app or contact support.",
  store:
    "The app's data on this device could not be opened. Please restart the app; if that does not help, reinstall it.",
  platform: 'A service of this device that the app needs did not start. Please restart the app or the device.',
  other: 'Something went wrong while the app was starting. Please restart the app.',
};

/** What the user sees when start-up stops: a plain message, never a blank page. */
export function StartupFailure({ kind }: { kind: StartupFailureKind }) {
  return (
    <div
      role="alert"
      data-testid="startup-failure"
      data-kind={kind}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontFamily: "'Lato', sans-serif",
        background: '#FAE9EF',
        color: '#6C0628',
      }}
    >
      <h1 style={{ fontSize: 24, fontWeight: 900, margin: 0 }}>Kelvara cannot start</h1>
      <p style={{ fontSize: 16, marginTop: 16 }}>{STARTUP_FAILURE_TEXT[kind]}</p>
    </div>
  );
}
