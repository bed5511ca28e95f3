import { StorageKeys } from '@/core/constants/storage_keys';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { formatLocalIso } from '@/core/utils/local_time';

/** Records the moment of the user's last activity under "lastActiveAt". */
export class InactivityService {
  constructor(private readonly preferences: PreferenceStore) {}

  /** Writes the current local time; the write is not waited for, and a failed one is ignored. */
  markActive(): void {
    this.preferences
      .setString(StorageKeys.lastActiveAt, formatLocalIso(new Date()))
      .catch(() => undefined);
  }
}
