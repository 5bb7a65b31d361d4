// The backend's mutable state; a reset makes a fresh copy of the seed.
import { seedRemoteConfig, seedUsers } from './seed.ts';

export function createStore() {
  return {
    remoteConfig: seedRemoteConfig(),
    users: seedUsers(),
  };
}

export type Store = ReturnType<typeof createStore>;
