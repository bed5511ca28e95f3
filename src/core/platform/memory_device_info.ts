import type { DeviceFacts, DeviceInfo } from './device_info';

export const sampleDeviceFacts: DeviceFacts = {
  modelName: 'Pixel 8',
  osName: 'Android',
  osVersion: '14',
  buildId: 'AP2A.240805.005',
  screenWidthPx: 1080,
  screenHeightPx: 2400,
  timeZoneName: 'WAT',
};

/** Device information for tests: the given facts, or a failure when given an error. */
export class FixedDeviceInfo implements DeviceInfo {
  constructor(private readonly _facts: DeviceFacts | Error = sampleDeviceFacts) {}

  async read(): Promise<DeviceFacts> {
    if (this._facts instanceof Error) throw this._facts;
    return { ...this._facts };
  }
}
