// The app's platform services. Metro picks the `.web.ts` adapters for the web build.
export type { PreferenceStore } from './preference_store';
export type { SecureStore } from './secure_store';
export type { Haptics, HapticKind } from './haptics';
export type { Clipboard } from './clipboard';
export type { DeviceFacts, DeviceInfo } from './device_info';
export type { CrashReporter, CrashReporterOptions } from './crash_reporter';
export { crashReportingOptions } from './crash_reporter';
export { getPreferenceStore } from './async_storage_preference_store';
export { getSecureStore } from './secure_store_adapter';
export { haptics } from './haptics_adapter';
export { clipboard } from './clipboard_adapter';
export { deviceInfo, timeZoneAbbreviation } from './device_info_adapter';
export { crashReporter } from './deferred_crash_reporter';
