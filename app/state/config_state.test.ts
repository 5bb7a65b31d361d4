/*
 * Runs `ConfigState.init` against loaders that yield a record, yield null or reject, then checks
 * which record is in force and how often listeners heard of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RemoteConfig } from '@/model/common_models';
import { ConfigState } from './config_state';

describe('ConfigState', () => {
  const served = RemoteConfig.fromJson({ app_name: 'Served name', 'feature.voucher': 0 });

  it.each([
    ['a record', async () => served, served, 1],
    ['no data', async () => null, RemoteConfig.builtIn, 0],
    ['a failure', async () => Promise.reject(new Error('offline')), RemoteConfig.builtIn, 0],
  ])('after an answer with %s holds the right record and notifies accordingly', async (_label, load, expected, notifications) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const state = new ConfigState(RemoteConfig.builtIn, load);
    const heard = vi.fn();
    state.addListener(heard);
    await state.init();
    // Delivery is a queued microtask, so the count is read after one more turn of that queue.
    await Promise.resolve();
    expect(state.config.equals(expected)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(notifications);
  });
});
