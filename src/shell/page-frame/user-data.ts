import { WritableSignal } from '@angular/core';
import { StorageService } from '../../backend/storage.service';
import { UserProfile, readUserProfile } from '../../backend/user-profile';

/** Reads the stored user record into a screen's field; a failed read leaves the field as it was. */
export function loadUserData(storage: StorageService, target: WritableSignal<UserProfile | null>): void {
  storage.getItem('user_data').then(
    (value) => target.set(readUserProfile(value)),
    () => undefined,
  );
}
