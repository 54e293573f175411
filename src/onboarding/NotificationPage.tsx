/*
 * Renders the onboarding page that asks for notification permission: an icon, a heading, a list of
 * reminders and then either a button or a confirmation badge. The choice hangs on the controller's
 * permissionStatus. A press calls enableNotifications on the controller, and the page shows the
 * result by reading the status again on its next render, keeping no state of its own.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import { observer } from 'mobx-react-lite';
import { Colors, css } from '../app/theme/colors';
import { DebouncedButton } from '../ui/DebouncedButton';
import { Column, enter, gap, type Icon, largeTitle, type PageProps } from './onboardingLayout';

/**
 * The text doubles as the React key, so two entries must not share the same wording.
 */
const REMINDERS: ReadonlyArray<[Icon, string]> = [
  [AutoStoriesRounded, 'Daily verse notifications'],
  [CelebrationRounded, 'Special event reminders'],
  [TipsAndUpdatesRounded, 'Inspirational updates'],
];

/**
 * The observer wrapper re-renders the component when a MobX observable it read while rendering
 * changes, so the status is read from the controller here and not copied elsewhere first. The
 * inner function is named so that developer tools can show a name.
 */
export const NotificationPage = observer(function NotificationPage({ controller, palette }: PageProps) {
  const primary = palette.primaryColor;
  // Only 'G' counts as granted. Denied 'D', provisional 'P' and the empty letter all keep the
  // button and the hint about Settings on screen, so the user can press again.
  const granted = controller.permissionStatus === 'G';
  const green = Colors.ageGroupBadge;
  // The flexible spacers at both ends share the free height and so centre the content. The numbers
  // passed to enter climb from 0 to 600 down the page, which staggers the entrance, but the badge
  // gets 0 because it replaces the button after an answer and should not wait. The hint has its
  // own condition below a gap that is rendered in both cases. The press handler discards the
  // promise, so nothing here waits for the permission answer.
  return (
    <Column>
      <div style={{ flex: 1 }} />
      <div
        className="ob-anim"
        style={{
          padding: 32,
          borderRadius: '50%',
          background: css(primary, 0.1),
          display: 'flex',
          ...enter('ob-fade-scale', 600, 0),
        }}
      >
        <NotificationsActiveRounded style={{ fontSize: 80, color: css(primary) }} />
      </div>
      {gap(32)}
      <h1 className="ob-anim" style={{ ...largeTitle(palette), ...enter('ob-fade-up', 600, 200) }}>
        Stay Connected
      </h1>
      {gap(32)}
      <p
        className="ob-anim"
        style={{ ...palette.textStyle(18), margin: 0, textAlign: 'center', ...enter('ob-fade-up', 600, 300) }}
      >
        Get Daily Verse Reminders
      </p>
      {gap(24)}
      <div
        className="ob-anim"
        style={{
          borderRadius: 16,
          background: css(primary, 0.05),
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          alignSelf: 'stretch',
          ...enter('ob-fade-up', 600, 400),
        }}
      >
        {REMINDERS.map(([IconComponent, text]) => (
          <div key={text} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <IconComponent style={{ fontSize: 24, color: css(primary) }} />
            <span style={palette.textStyle(16)}>{text}</span>
          </div>
        ))}
      </div>
      {gap(32)}
      {granted ? (
        <div
          key="granted"
          className="ob-anim"
          data-testid="notifications-enabled"
          style={{
            borderRadius: 12,
            background: css(green, 0.1),
            border: `2px solid ${css(green)}`,
            padding: '16px 24px',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            ...enter('ob-fade-scale', 400, 0),
          }}
        >
          <CheckCircleRounded style={{ fontSize: 24, color: css(green) }} />
          <span style={palette.textStyle(16, green, 7)}>Notifications Enabled</span>
        </div>
      ) : (
        <DebouncedButton
          key="enable"
          label="Enable Notifications"
          className="ob-anim"
          onPress={() => void controller.enableNotifications()}
          style={{ alignSelf: 'stretch', ...enter('ob-fade-scale', 600, 500) }}
        />
      )}
      {gap(16)}
      {granted ? null : (
        <p
          className="ob-anim"
          style={{
            ...palette.textStyle(14, primary),
            color: css(palette.isDark ? Colors.white : primary, 0.6),
            margin: 0,
            textAlign: 'center',
            ...enter('ob-fade', 600, 600),
          }}
        >
          You can enable this later in Settings
        </p>
      )}
      <div style={{ flex: 1 }} />
    </Column>
  );
});
