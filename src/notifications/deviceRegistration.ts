import { ApiDecodeError } from '../api/ApiDecodeError';
import type { ApiPoster } from '../api/ApiPoster';
import { ApiStatusError } from '../api/ApiStatusError';
import { ApiTimeoutError } from '../api/ApiTimeoutError';
import { asObject, isSuccess } from '../api/envelope';
import { textOf } from '../api/jsonValues';
import type { AppConfig } from '../app/AppConfig';
import { debugLog } from '../app/debugLog';

export const DEVICE_REGISTER_PATH = 'utils/device_register.php';

export interface DeviceRegistration {
  token: string;
  deviceName: string;
  platform: string;
  userId: string;
}

/** The transport's own failures: no connection (fetch's TypeError), a bad status, an undecodable reply, a time-out. */
function isHttpClientError(error: unknown): error is Error {
  return (
    error instanceof ApiStatusError ||
    error instanceof ApiDecodeError ||
    error instanceof ApiTimeoutError ||
    error instanceof TypeError
  );
}

/** The reply's body when the failure carries one, else the error's message. */
function httpClientErrorText(error: Error): string {
  const withReply = error instanceof ApiStatusError || error instanceof ApiDecodeError;
  return withReply && error.body !== '' ? error.body : error.message;
}

/** Reports the token and identity to the backend; every outcome is logged only and nothing is retried. */
export async function registerDevice(api: ApiPoster, registration: DeviceRegistration): Promise<void> {
  try {
    const reply = await api.post(DEVICE_REGISTER_PATH, {
      user_id: registration.userId,
      device_id: registration.token,
      device_os: registration.platform,
      device_name: registration.deviceName,
    });
    if (isSuccess(reply.data)) debugLog(`Device ${textOf(asObject(reply.data).action)} successfully`);
    else debugLog('Device registration failed');
  } catch (error) {
    if (isHttpClientError(error)) {
      debugLog(`Device API error: ${httpClientErrorText(error)}`);
    } else {
      debugLog(`Unexpected error: ${String(error)}`);
    }
  }
}

/** Start-up's first-frame step: register when a token exists, else log the skip. */
export async function registerAtFirstFrame(config: AppConfig, api: ApiPoster): Promise<void> {
  if (config.pushToken === '') {
    debugLog('Device registration skipped (token empty)');
    return;
  }
  await registerDevice(api, registrationOf(config, config.pushToken));
}

/** A renewed token: kept always, registered only when a user is known. */
export async function onTokenRefresh(config: AppConfig, api: ApiPoster, token: string): Promise<void> {
  if (token === '') return;
  config.pushToken = token;
  debugLog(`FCM token (refresh): ${token}`);
  if (config.currentUserId === '') return;
  await registerDevice(api, registrationOf(config, token));
}

function registrationOf(config: AppConfig, token: string): DeviceRegistration {
  return { token, deviceName: config.deviceName, platform: config.platform, userId: config.currentUserId };
}
