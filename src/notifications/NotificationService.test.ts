/*
 * Exercises the notification service on fake platform parts, then the two helpers around it: the
 * one that turns a permission answer into a letter and a stored setting, and the one that decides
 * whether a push message is shown. The fakes record what reaches them, so the tests call the
 * service and then read the channels, notices or opened files from the same object. The largest
 * table covers taps, where a payload must name a PDF directly in one of two export folders before
 * it is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../app/debugLog';
import { FakeClock } from '../platform/clock/fake';
import { FakeFileOpener } from '../platform/fileOpener/fake';
import { FakeMessaging } from '../platform/firebase/fake';
import type { AuthorizationStatus } from '../platform/firebase/types';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { FakePaths } from '../platform/paths/fake';
import { pathAndroidOpens } from '../test/androidUri';
import { NotificationService } from './NotificationService';
import { DOWNLOAD_PRESET, PUSH_PRESET } from './notificationPresets';
import { permissionLetter, recordPermissionAnswer } from './permissionStatus';
import { onPushMessage } from './pushMessages';

/**
 * The fakes are returned beside the service that uses them, so a test can drive one side and
 * inspect the other. The fixed clock makes ids predictable: 1700000123456 modulo 100000 is 23456.
 */
function build(isAndroid = true) {
  const deps = {
    messaging: new FakeMessaging(),
    local: new FakeLocalNotifications(isAndroid),
    fileOpener: new FakeFileOpener(),
    paths: new FakePaths('/fake/documents', '/data/app/cache'),
    clock: new FakeClock(1_700_000_123_456),
  };
  return { ...deps, service: new NotificationService(deps) };
}

describe('NotificationService', () => {
  let t: ReturnType<typeof build>;
  // Built anew for each test, because the fakes collect what they are given and indexes such as
  // shown[0] count from an empty list.
  beforeEach(() => {
    t = build();
  });

  it('set-up creates the channel, initialises with the small icon and attaches both push handlers', async () => {
    const seen: string[] = [];
    await t.service.setUp((message) => seen.push(message.notification?.title ?? ''));
    expect(t.local.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(t.local.channels[0]).toMatchObject({ importance: 'max', showBadge: true, bypassDnd: false, lights: false });
    expect(t.local.smallIcon).toBe('@drawable/ic_stat_kelvara_notification');
    // One message arrives while the app is in front and one through a tapped notification; the
    // single callback must receive both, in that order.
    t.messaging.receiveForeground({ notification: { title: 'a', body: 'b' }, data: {} });
    t.messaging.openFromNotification({ notification: { title: 'c', body: 'd' }, data: {} });
    expect(seen).toEqual(['a', 'c']);
  });

  it('without the Android implementation no channel is created', async () => {
    const web = build(false);
    await web.service.setUp(() => {});
    expect(web.local.channels).toEqual([]);
  });

  it('a push notification takes the time modulo 100000 as id, the push preset and an empty payload', async () => {
    await t.service.showPushNotification('Title', 'Body');
    expect(t.local.shown).toEqual([{ id: 23456, title: 'Title', body: 'Body', settings: PUSH_PRESET, payload: '' }]);
    expect(PUSH_PRESET).toMatchObject({ channelId: 'high_importance_channel', showTimestamp: true, autoCancel: true });
  });

  it('the download notice uses id 999, its title, the download preset and the path as payload', async () => {
    await t.service.showDownloadNotice('Saved to Downloads', '/storage/emulated/0/Download/a.pdf');
    expect(t.local.shown[0]).toEqual({
      id: 999,
      title: 'Download Complete',
      body: 'Saved to Downloads',
      settings: DOWNLOAD_PRESET,
      payload: '/storage/emulated/0/Download/a.pdf',
    });
  });

  it('rejects an id outside the 32-bit range', async () => {
    // 2 ** 31 is one more than 2147483647, the largest signed 32-bit integer.
    await expect(t.service.showNotification(2 ** 31, 't', 'b', PUSH_PRESET)).rejects.toThrow(RangeError);
  });

  const DL = '/storage/emulated/0/Download';
  it.each<[string | null, string[]]>([
    [`${DL}/Story.pdf`, [`${DL}/Story.pdf`]],
    ['/data/app/cache/exports/Book.pdf', ['/data/app/cache/exports/Book.pdf']],
    // Only a PDF directly in an export folder.
    ['/data/app/cache/Book.pdf', []],
    [`${DL}/Other app/report.pdf`, []],
    [`${DL}/notes.txt`, []],
    [`${DL}/100% Faith.pdf`, [`${DL}/100% Faith.pdf`]],
    [`file://${DL}/100%25%20Faith.pdf`, [`${DL}/100% Faith.pdf`]],
    ['', []],
    [null, []],
    ['/data/app/databases/app.db', []],
    [`${DL}/../../../data/app/databases/app.db`, []],
    // Escapes in a plain path are part of the file name: they must not turn into ".." on the way.
    [`${DL}/%2e%2e%2f%2e%2e%2fsecret.pdf`, [`${DL}/%2e%2e%2f%2e%2e%2fsecret.pdf`]],
    [
      '/data/app/cache/exports/%2E%2E%2F%2E%2E%2Fdatabases%2Fapp.db#.pdf',
      ['/data/app/cache/exports/%2E%2E%2F%2E%2E%2Fdatabases%2Fapp.db#.pdf'],
    ],
    [`file://${DL}/%252e%252e%252fsecret.pdf`, [`${DL}/%2e%2e%2fsecret.pdf`]],
    [`${DL}/%2e%2e/%2e%2e/secret`, []],
    [`file://${DL}/%2e%2e/%2e%2e/secret`, []],
    [`file://${DL}/%E0%A4%A.pdf`, []],
    // "?" and "#" would end a URI's path: the file opened must still be the one checked.
    [`${DL}/a.pdf?x=/../../secret`, []],
    [`${DL}/x#y.pdf`, [`${DL}/x#y.pdf`]],
    [`${DL}/q?.pdf`, [`${DL}/q?.pdf`]],
    [`file://evil.test${DL}/x.pdf`, []],
    [`content://media${DL}/x.pdf`, []],
  ])('a tap with payload %j opens %j', async (payload, opened) => {
    const log = captureDebugLog();
    await t.service.setUp(() => {});
    t.local.tap(payload);
    // The tap itself cannot be awaited, so this gives the work it started a chance to finish
    // before the opened files are read.
    await t.clock.advance(0);
    // Compared as the path Android would end up opening, since an address that looks right could
    // still lead to a different file once decoded.
    expect(t.fileOpener.opened.map(pathAndroidOpens)).toEqual(opened);
    log.stop();
  });

  // The columns are the push service's answer, whether Android is present, and how often Android
  // should be asked. A denied answer does not spare the second question.
  it.each<[AuthorizationStatus, boolean, number]>([
    ['authorized', true, 1],
    ['denied', true, 1],
    ['notDetermined', false, 0],
  ])(
    'permission: the push service is asked first; Android is asked after (%s)',
    async (answer, isAndroid, androidAsks) => {
      const s = build(isAndroid);
      s.messaging.permissionAnswer = answer;
      let asked = 0;
      s.local.requestPermission = async () => {
        asked++;
        // Checked inside the replaced function, because only at this moment does the count prove
        // that the push service was asked earlier.
        expect(s.messaging.permissionRequests).toBe(1);
        return true;
      };
      // Android's reply here is true, yet the push service's answer is what comes back, even when
      // it is denied.
      expect(await s.service.requestNotificationPermission()).toBe(answer);
      expect(asked).toBe(androidAsks);
    },
  );
});

describe('permission letters', () => {
  it.each<[AuthorizationStatus, string, string | undefined]>([
    ['authorized', 'G', 'true'],
    ['denied', 'D', 'false'],
    ['notDetermined', '', 'unchanged'],
    ['provisional', 'P', 'false'],
  ])('%s -> %j, notificationsEnabled %s', async (status, letter, stored) => {
    // The seeded value shows whether anything was written: an undecided answer must leave it
    // alone, while a provisional one is stored as false.
    const values = new Map<string, string>([['notificationsEnabled', 'unchanged']]);
    const store = {
      set: async (key: string, value: string) => {
        values.set(key, value);
        return 1;
      },
    };
    expect(permissionLetter(status)).toBe(letter);
    expect(await recordPermissionAnswer(store, status)).toBe(letter);
    expect(values.get('notificationsEnabled')).toBe(stored);
  });
});

describe('onPushMessage', () => {
  // A notification part takes over completely: it needs both title and body, and the data beside
  // it does not fill a gap. Without one, the data is used and a missing title or body gets a
  // default text, unless both are missing.
  it.each<[string, Parameters<typeof onPushMessage>[0], Array<[string, string]>]>([
    ['data with body only', { data: { body: 'Hi' } }, [['Notification', 'Hi']]],
    ['data with title only', { data: { title: 'T' } }, [['T', 'You have a new message']]],
    ['empty data, no notification', { data: {} }, []],
    ['notification with title and body', { notification: { title: 'T', body: 'B' }, data: {} }, [['T', 'B']]],
    ['notification without body', { notification: { title: 'T' }, data: { body: 'ignored' } }, []],
    ['notification without title', { notification: { body: 'B' }, data: {} }, []],
  ])('%s', async (_name, message, expected) => {
    const shown: Array<[string, string]> = [];
    // push returns the new length; void discards it so that the function resolves to nothing.
    await onPushMessage(message, { showPushNotification: async (title, body) => void shown.push([title, body]) });
    expect(shown).toEqual(expected);
  });
});
