// The description of the device that the backend's device registration and the account
// registration send.
import { Device, type DeviceId, type DeviceInfo, type OperatingSystem } from '@capacitor/device';

export class MyDeviceInfo {
  constructor(
    readonly deviceOs: string,
    readonly deviceModel: string,
    readonly deviceVersion: string,
    readonly deviceId: string,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, string> {
    return {
      device_os: this.deviceOs,
      device_model: this.deviceModel,
      device_version: this.deviceVersion,
      device_id: this.deviceId,
    };
  }
}

/** What getInfo needs of the platform's device information. */
export interface DeviceSource {
  getInfo(): Promise<DeviceInfo>;
  getId(): Promise<DeviceId>;
}

const osNames: Readonly<Record<OperatingSystem, string>> = {
  android: 'Android',
  ios: 'iOS',
  windows: 'Windows',
  mac: 'macOS',
  unknown: 'Unknown',
};

/**
 * The real platform is sent rather than a fixed "Android", and the identifier is the one the
 * platform keeps per installation (a browser has no operating-system build id).
 */
export async function getInfo(device: DeviceSource = Device): Promise<MyDeviceInfo> {
  const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
  return new MyDeviceInfo(osNames[info.operatingSystem] ?? info.operatingSystem, info.model, info.osVersion, id.identifier);
}
