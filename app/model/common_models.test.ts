/*
 * Checks how the configuration record fills gaps: an absent or null key takes its default, while a
 * value of the wrong type throws. It also pins the voucher switch and the record used before the
 * backend answers.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfig, remoteConfigDefaults } from './common_models';
import { RecordTypeError } from './record_kit';

describe('RemoteConfig', () => {
  it('keeps the built-in operator texts for what the backend leaves out', () => {
    const config = RemoteConfig.fromJson({ app_name: 'Charge Go', 'feature.voucher': 0 });
    // Spreading copies only the instance's own fields, so the `isVoucherEnabled` getter stays out
    // of the comparison.
    expect({ ...config }).toEqual({
      appName: 'Charge Go',
      company: remoteConfigDefaults.company,
      hotline: remoteConfigDefaults.hotline,
      address: remoteConfigDefaults.address,
      voucher: 0,
    });
    expect(config.isVoucherEnabled).toBe(false);
  });

  // Only exactly 1 switches vouchers on: 1.9 is truncated to 1 and counts, while 2 is kept as sent
  // and does not.
  it.each([
    ['a nested "feature" object is not the flat key', { feature: { voucher: 0 } }, 1],
    ['a fraction is truncated', { 'feature.voucher': 1.9 }, 1],
    ['null takes the default', { 'feature.voucher': null }, 1],
    ['any other number is off', { 'feature.voucher': 2 }, 2],
  ])('voucher switch: %s', (_name, json, voucher) => {
    expect(RemoteConfig.fromJson(json).voucher).toBe(voucher);
    expect(RemoteConfig.fromJson(json).isVoucherEnabled).toBe(voucher === 1);
  });

  it.each([
    ['a number as the hotline', { hotline: 19000000 }],
    ['a voucher switch written as text', { 'feature.voucher': '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => RemoteConfig.fromJson(json)).toThrow(RecordTypeError);
  });

  it('is in force as the record of an empty reply until the backend answers', () => {
    expect(RemoteConfig.builtIn.equals(RemoteConfig.fromJson({}))).toBe(true);
    expect(RemoteConfig.builtIn.toString()).toMatch(/^RemoteConfig\(appName: /);
    // Writing uses the backend's keys in declaration order, defaults included.
    expect(Object.keys(RemoteConfig.builtIn.toJson())).toEqual(['app_name', 'company', 'hotline', 'address', 'feature.voucher']);
  });
});
