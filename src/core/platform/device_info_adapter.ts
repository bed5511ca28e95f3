import { getCalendars } from 'expo-localization';
import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceFacts, DeviceInfo } from './device_info';

/**
 * The abbreviation of the local time zone (or of `timeZone`, an IANA name) at `at`, as the platform's `Intl` writes it in
 * English ("WAT", "EST", or "GMT+1" where it knows no letters); the zone's name
 * ("Africa/Lagos") when `Intl` gives none; "UTC" when nothing is known.
 */
export function timeZoneAbbreviation(at: Date = new Date(), timeZone?: string): string {
  try {
    const format = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short', timeZone });
    const parts = format.formatToParts(at);
    const name = parts.find((part) => part.type === 'timeZoneName')?.value;
    if (name) return name;
  } catch {
    // an engine without time-zone names: fall through
  }
  try {
    return getCalendars()[0]?.timeZone ?? 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * Device facts from expo-device, the window's size and the time zone (all platforms). expo-device
 * (on the web, a user-agent parser) loads with the first read, which only sign-in makes.
 */
export const deviceInfo: DeviceInfo = {
  async read(): Promise<DeviceFacts> {
    const Device = await import('expo-device');
    const window = Dimensions.get('window');
    const ratio = PixelRatio.get();
    return {
      modelName: Device.modelName,
      osName: Device.osName,
      osVersion: Device.osVersion,
      buildId: Device.osBuildId,
      screenWidthPx: window.width * ratio,
      screenHeightPx: window.height * ratio,
      timeZoneName: timeZoneAbbreviation(),
    };
  },
};
