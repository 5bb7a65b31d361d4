/*
 * Checks the four-key JSON of the device description and how getInfo fills it from a device
 * source. The source is passed in as a plain object, so the Capacitor plugin is not asked for
 * anything.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { getInfo, MyDeviceInfo, type DeviceSource } from './device_info';

const pixel: DeviceInfo = {
  model: 'Pixel 7',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '120.0',
};

/**
 * Fields in info replace those of pixel; the rest stay, so a row names only what it varies.
 */
const source = (info: Partial<DeviceInfo>, identifier = 'install-1'): DeviceSource => ({
  getInfo: async () => ({ ...pixel, ...info }),
  getId: async () => ({ identifier }),
});

describe('MyDeviceInfo', () => {
  it('writes exactly the four keys, in order, as texts', () => {
    const json = new MyDeviceInfo('Android', 'Pixel 7', '14', 'abc').toJson();
    // Comparing entries as an array makes key order count, which toEqual on two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['device_os', 'Android'],
      ['device_model', 'Pixel 7'],
      ['device_version', '14'],
      ['device_id', 'abc'],
    ]);
  });
});

describe('getInfo', () => {
  it.each([
    [{}, 'Android'],
    [{ platform: 'ios', operatingSystem: 'ios' }, 'iOS'],
    [{ platform: 'web', operatingSystem: 'windows' }, 'Windows'],
    [{ platform: 'web', operatingSystem: 'mac' }, 'macOS'],
    [{ platform: 'web', operatingSystem: 'unknown' }, 'Unknown'],
  ] as const)('describes %o as %s', async (info, os) => {
    // The three web rows differ only in operatingSystem, so the name must come from that field and
    // not from platform.
    expect((await getInfo(source(info))).toJson()).toEqual({ device_os: os, device_model: 'Pixel 7', device_version: '14', device_id: 'install-1' });
  });

  it('passes a failure of the platform on', async () => {
    // getInfo still succeeds here; the one rejected promise is enough to reject the Promise.all.
    const failing: DeviceSource = { ...source({}), getId: () => Promise.reject(new Error('no id')) };
    await expect(getInfo(failing)).rejects.toThrow('no id');
  });
});
