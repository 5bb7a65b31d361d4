// The world the browser tests of the charging road run in: the configuration, fresh application
// states, the REST client's operations replaced by test doubles, a recorded router, the socket
// channel fed by the test, and the screen rendered as the application renders it. For browser
// tests only.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { MyEnvironment } from '@/my_env';
import { ChargerBox } from '@/model/charger_models';
import type { IdResponse } from '@/model/response_models';
import { ChargeTransaction, ListIds } from '@/model/tx_models';
import { User } from '@/model/user_models';
import { type AppStates } from '@/state/app_states';
import { HttpFailure } from '@/src/http_failure';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { bindRouter } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { RestResponse } from '@/src/rest_decoders';
import { deferred, renderInApp, testQueryClient, testStates, tokenFor } from '@/src/testing/screen_kit';
import { dispatchChargeBoxEvent } from '@/src/socket_messages';
import { Websocket } from '@/src/websocket_builder';

export { deferred, tokenFor };

export const WEB_URL = 'https://ev.example.vn';

let configured = false;

/** The configuration every screen reads; read once per test file. */
export async function configure(): Promise<void> {
  if (configured) return;
  const store = await KeyValueStore.open(memoryBackend());
  await MyEnvironment.singleton.fetchEnv(store, async () =>
    JSON.stringify({ env: 'test', apiUrl: 'https://api.test.invalid', apiUrlOpt: 'https://api.test.invalid', wsUrl: '', wsUrlOpt: '', webUrl: WEB_URL }),
  );
  configured = true;
}

export interface BoxJson {
  status?: string;
  connectors?: Record<string, unknown>[];
  /** The category id; null for a box without a category. */
  category?: number | null;
  [key: string]: unknown;
}

/** A box "B1" with the given connectors (connector 1 in the given status unless others are given). */
export function boxRecord({ status = 'Available', connectors, category = 1, ...extra }: BoxJson = {}): ChargerBox {
  return ChargerBox.fromJson({
    charge_box_id: 'B1',
    charge_box_name: 'Trụ DC 01',
    status: 'Available',
    category: category === null ? null : { category_id: category, category_label: category === 2 ? 'Motorbike' : 'Car' },
    charge_station: { id: 1, name: 'Trạm Đa Kao' },
    connectors: connectors ?? [{ connector_id: 1, charge_box_id: 'B1', connector_status: status }],
    ...extra,
  });
}

export function connectorJson(status: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { connector_id: 1, charge_box_id: 'B1', connector_status: status, ...extra };
}

export function transactionRecord(id: number, userId: number, extra: Record<string, unknown> = {}): ChargeTransaction {
  return ChargeTransaction.fromJson({ transaction_id: id, user_id: userId, is_active: true, bill_status_code: 'pending', charge_box_id: 'B1', connector_id: 1, ...extra });
}

/** A refusal as the backend sends it: an error status with the error body. */
export function refusal(code: number | null, message: string | null, path = '/transactions/remote/start'): HttpFailure {
  const data = { ...(code === null ? {} : { code }), ...(message === null ? {} : { message, errors: { message_app: message } }) };
  return new HttpFailure('badResponse', { method: 'POST', path, hadAuthorization: true }, { status: 400, headers: {}, data }, 'status 400');
}

/** The backend operations of the charging road, each answering as the test sets it. */
export function fakeBackend() {
  const api = RestApi.singleton;
  return {
    getChargeBox: vi.spyOn(api, 'getChargeBox').mockResolvedValue(boxRecord()),
    getUserInfo: vi.spyOn(api, 'getUserInfo').mockResolvedValue(User.fromJson({ id: 7 })),
    getTransaction: vi.spyOn(api, 'getTransaction').mockRejectedValue(new Error('no transaction')),
    startCharge: vi.spyOn(api, 'startCharge').mockResolvedValue(new RestResponse<IdResponse>(null)),
    stopCharge: vi.spyOn(api, 'stopCharge').mockResolvedValue(new RestResponse(null)),
    stopChargeForce: vi.spyOn(api, 'stopChargeForce').mockResolvedValue(new RestResponse(null)),
    geUnpaidTransactionIds: vi.spyOn(api, 'geUnpaidTransactionIds').mockResolvedValue(ListIds.fromJson({ ids: [] })),
    getMyChecking: vi.spyOn(api, 'getMyChecking').mockResolvedValue(null),
    getChargerConnectorQR: vi.spyOn(api, 'getChargerConnectorQR').mockResolvedValue(null),
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/** Every navigation the screens ask for, in order. */
export function recordedRouter(canGoBack = true) {
  const calls: string[] = [];
  const unbind = bindRouter({
    push: (location) => calls.push(`push ${decodeURIComponent(location)}`),
    replace: (location) => calls.push(`replace ${decodeURIComponent(location)}`),
    goBack: () => calls.push('back'),
    canGoBack: () => canGoBack,
    navigateRoot: (location) => calls.push(`root ${location}`),
  });
  return { calls, unbind };
}

export function freshStates(): AppStates {
  return testStates();
}

export interface ScreenOptions {
  locale?: 'en' | 'vi';
  signedInAs?: number;
  states?: AppStates;
}

/** Renders a screen in the application's frame; a query cache without retries, so failures show at once. */
export async function renderScreen(ui: ReactNode, { locale = 'en', signedInAs, states = freshStates() }: ScreenOptions = {}) {
  if (signedInAs !== undefined) states.authState.jwToken = tokenFor(signedInAs);
  const queryClient = testQueryClient();
  const screen = await renderInApp(ui, { locale, queryClient, states });
  /** Renders the screen again with other inputs; it keeps its state. */
  const rerender = (view: ReactNode) => screen.rerender(view);
  return { screen, rerender, states, queryClient };
}

/** Delivers a charge-box event as the socket channel does. */
export function socketEvent(payload: Record<string, unknown>): void {
  dispatchChargeBoxEvent(Websocket.singleton, payload);
}

export function statusEvent(connectorId: number, status: string, boxId = 'B1'): void {
  socketEvent({ event_name: 'STATUS_NOTIFICATION', charge_box_id: boxId, event_data: { connectorId, status } });
}

export function meterEvent(transactionId: number, meta: Record<string, unknown>, { boxId = 'B1', connectorId = 1 } = {}): void {
  socketEvent({ event_name: 'METER_VALUES', charge_box_id: boxId, event_data: { connectorId, transactionId, meta } });
}
