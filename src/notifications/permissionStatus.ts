import type { AuthorizationStatus } from '../platform/firebase/types';
import { PropertyKeys } from '../store/keys';
import type { PropertyStoreApi } from '../store/PropertyStoreApi';

/** "G" granted, "D" denied, "P" provisional or anything else, "" not determined. */
export type PermissionLetter = 'G' | 'D' | 'P' | '';

export function permissionLetter(status: AuthorizationStatus): PermissionLetter {
  switch (status) {
    case 'authorized':
      return 'G';
    case 'denied':
      return 'D';
    case 'notDetermined':
      return '';
    default:
      return 'P';
  }
}

/** Maps the answer to its letter and writes "notificationsEnabled"; an undetermined answer writes nothing. */
export async function recordPermissionAnswer(
  store: Pick<PropertyStoreApi, 'set'>,
  status: AuthorizationStatus,
): Promise<PermissionLetter> {
  const letter = permissionLetter(status);
  if (letter !== '') await store.set(PropertyKeys.notificationsEnabled, letter === 'G' ? 'true' : 'false');
  return letter;
}
