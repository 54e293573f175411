/** What the user sees when the packaged configuration is unusable: a plain message, never a blank page. */
export function StartupFailure() {
  return (
    <div
      role="alert"
      data-testid="startup-failure"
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
      <p style={{ fontSize: 16, marginTop: 16 }}>
        The app's configuration is missing or incomplete. Please reinstall the app or contact support.
      </p>
    </div>
  );
}
