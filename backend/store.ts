// The backend's mutable state; a reset makes a fresh copy of the seed.
import type {
  AdClickRow,
  AvatarFile,
  DeviceRow,
  RecoveryCodeRow,
  RecoveryTokenRow,
  UserRow,
} from './entities.ts';
import { hashPasswordSync } from './passwords.ts';
import * as seed from './seed.ts';

// Hashing is slow on purpose; the seed's hashes are made once per process and shared by resets.
let seedHashes: Map<number, string> | undefined;

function seedPasswordHash(userId: number): string {
  seedHashes ??= new Map(seed.seedUsers().map((user) => [user.id, hashPasswordSync(seed.DEMO_ACCOUNT.password)]));
  return seedHashes.get(userId)!;
}

export function createStore(now = new Date()) {
  const catalogue = seed.seedCarCatalogue();
  const store = {
    remoteConfig: seed.seedRemoteConfig(),
    users: seed.seedUsers().map((user): UserRow => ({ ...user, password_hash: seedPasswordHash(user.id) })),
    chargeTypes: seed.seedChargeTypes(),
    provinces: seed.seedProvinces(),
    stations: seed.seedStations(),
    tariffs: seed.seedTariffs(),
    boxes: seed.seedBoxes(now),
    reviews: seed.seedReviews(now),
    transactions: seed.seedTransactions(now),
    bills: seed.seedBills(now),
    pointHistory: seed.seedPointHistory(now),
    payments: seed.seedPayments(now),
    reservations: seed.seedReservations(now),
    checkIns: seed.seedCheckIns(now),
    notifications: seed.seedNotifications(now),
    vouchers: seed.seedVouchers(now),
    redeemCodes: seed.seedRedeemCodes(now),
    carBrands: catalogue.brands,
    carSeries: catalogue.series,
    carModels: catalogue.models,
    userCars: seed.seedUserCars(),
    news: seed.seedNews(now),
    banners: seed.seedBanners(),
    ads: seed.seedAds(),
    adClicks: [] as AdClickRow[],
    devices: [] as DeviceRow[],
    recoveryCodes: [] as RecoveryCodeRow[],
    recoveryTokens: [] as RecoveryTokenRow[],
    /** Sign-in tokens given back by a sign-out; they stay refused until the next reset. */
    revokedTokens: new Set<string>(),
    avatars: new Map<string, AvatarFile>(),
    /** Failures that a test has armed for the next start (a refusal code) and the next plain stop. */
    armedFailures: { start: null as StartRefusalCode | null, stop: false },
    /** The last id handed out per kind of row; new rows count on from the seed's highest id. */
    lastIds: {} as Record<IdKind, number>,
  };
  store.lastIds = {
    user: maxOf(store.users.map((u) => u.id)),
    review: maxOf(store.reviews.map((r) => r.id)),
    transaction: maxOf(store.transactions.map((t) => t.transaction_id)),
    bill: maxOf(store.bills.map((b) => b.id)),
    pointHistory: maxOf(store.pointHistory.map((p) => p.id)),
    payment: maxOf(store.payments.map((p) => p.id)),
    paymentAction: maxOf(store.payments.map((p) => p.action_id)),
    reservation: maxOf(store.reservations.map((r) => r.id)),
    checkIn: maxOf(store.checkIns.map((c) => c.id)),
    notification: maxOf(store.notifications.map((n) => n.id)),
    userCar: maxOf(store.userCars.map((c) => c.id)),
    adClick: 0,
  };
  return store;
}

export type Store = ReturnType<typeof createStore>;

/** The refusals of a start that a test may arm: an unpaid bill, a balance too low. */
export type StartRefusalCode = 10303 | 10503;

export type IdKind =
  | 'user'
  | 'review'
  | 'transaction'
  | 'bill'
  | 'pointHistory'
  | 'payment'
  | 'paymentAction'
  | 'reservation'
  | 'checkIn'
  | 'notification'
  | 'userCar'
  | 'adClick';

const maxOf = (ids: number[]): number => ids.reduce((max, id) => Math.max(max, id), 0);

export function nextId(store: Store, kind: IdKind): number {
  store.lastIds[kind] += 1;
  return store.lastIds[kind];
}
