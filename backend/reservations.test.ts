/*
 * Drives `followReservations` with chosen times instead of waiting, and reads the result straight
 * from the store.
 */
import { expect, it } from 'vitest';
import { hoursFrom } from './clock.ts';
import { followReservations } from './reservations.ts';
import { backendForTests } from './test_client.ts';

const api = backendForTests();

const connector = (box: string, id: number) => api.backend.store.boxes.find((b) => b.charge_box_id === box)!.connectors.find((c) => c.connector_id === id)!;
const statusOf = (id: number) => api.backend.store.reservations.find((r) => r.id === id)!.status_id;

it('ends an unused reservation after its time and frees its connector', () => {
  followReservations(api.backend, hoursFrom(new Date(), 1.5));
  expect(statusOf(1)).toBe(30);
  expect(connector('EVB-DK-02', 1).status).toBe('Available');
});

it("reserves a connector half an hour before a reservation's start", () => {
  // Reservation 5 of user 2 starts in three hours on the same connector.
  followReservations(api.backend, hoursFrom(new Date(), 2.6));
  // At 2.6 hours the start is 24 minutes away and the connector is held; at 2.4 hours it is 36
  // minutes away and free. The first call has already ended reservation 1, so it cannot hold the
  // connector in the second.
  expect(statusOf(5)).toBe(10);
  expect(connector('EVB-DK-02', 1).status).toBe('Reserved');
  followReservations(api.backend, hoursFrom(new Date(), 2.4));
  expect(connector('EVB-DK-02', 1).status).toBe('Available');
});

it('leaves a connector that is in use alone', () => {
  // The copy keeps the times and status of the first reservation but points at a charging
  // connector.
  api.backend.store.reservations.push({ ...api.backend.store.reservations[0]!, id: 99, charge_box_id: 'EVB-DK-01', connector_id: 2 });
  followReservations(api.backend);
  expect(connector('EVB-DK-01', 2).status).toBe('Charging');
});
