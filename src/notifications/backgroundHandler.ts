import type { FirebaseOptions, FirebaseService, PushMessage } from '../platform/firebase/types';

/**
 * The entry point for push messages that arrive while the app is in the background: it only
 * initialises Firebase and returns; it shows and stores nothing.
 */
export function firebaseMessagingBackgroundHandler(
  firebase: FirebaseService,
  options: FirebaseOptions | null,
): (message: PushMessage) => Promise<void> {
  return async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
    await firebase.initializeApp(options);
  };
}
