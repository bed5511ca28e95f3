/** Facts about the device, read once per call. */
export type DeviceFacts = {
  /** The model name ("Pixel 8"), or null where the platform does not tell it. */
  modelName: string | null;
  /** The operating system's name ("Android", "iOS", "Windows"...), or null. */
  osName: string | null;
  /** The operating system's release ("14"), or null. */
  osVersion: string | null;
  /** The operating system's build identifier, or null. */
  buildId: string | null;
  /** The window's size in physical pixels (may have a fraction; truncate for display). */
  screenWidthPx: number;
  screenHeightPx: number;
  /** The local time zone's abbreviation for the current time ("WAT", "GMT+1", "EST"). */
  timeZoneName: string;
};

export interface DeviceInfo {
  read(): Promise<DeviceFacts>;
}
