// Charge boxes: one box (with its connectors and prices), a station's boxes, and the box behind a
// connector's QR code. Every view of a box reads it under the one key, so a socket event or a
// finished session that reads it again reaches all of them.
import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { ChargerBox } from '@/model/charger_models';
import { QueryKeys } from '@/src/constant';
import { RestApi } from '@/src/restapi';
import { readAgain } from './read_again';

/** The boxes a station lists in one request; further pages are never asked for. */
export const STATION_BOX_LIMIT = 100;

export const ChargeBoxKeys = Object.freeze({
  /** Every box. */
  boxes: [QueryKeys.chargeBoxDetail] as QueryKey,
  box: (boxId: string | null): QueryKey => [QueryKeys.chargeBoxDetail, boxId],
  /** The station's boxes whose name holds the keyword, as typed. */
  stationBoxes: (stationId: number, keyword: string): QueryKey => [QueryKeys.chargeBoxes, stationId, keyword],
  stationBoxesAnyKeyword: (stationId: number): QueryKey => [QueryKeys.chargeBoxes, stationId],
  connectorCode: (code: string | null): QueryKey => [QueryKeys.connectorQr, code],
});

type ReadBox = (boxId: string) => Promise<ChargerBox | null>;
const readBox: ReadBox = (boxId) => RestApi.singleton.getChargeBox(boxId);

/** One box; nothing is asked for while the id is not known yet. */
export function useChargeBoxQuery(boxId: string | null, read: ReadBox = readBox) {
  return useQuery({ queryKey: ChargeBoxKeys.box(boxId), queryFn: () => (boxId === null ? null : read(boxId)) });
}

export function useStationBoxesQuery(stationId: number, keyword: string) {
  return useQuery({
    queryKey: ChargeBoxKeys.stationBoxes(stationId, keyword),
    queryFn: () => RestApi.singleton.getChargeBoxes({ limit: STATION_BOX_LIMIT, station_id: stationId, keyword }),
  });
}

/** The box and connector a printed code stands for; a malformed code (null) is never sent. */
export function useConnectorCodeQuery(code: string | null) {
  return useQuery({
    queryKey: ChargeBoxKeys.connectorCode(code),
    queryFn: () => RestApi.singleton.getChargerConnectorQR(code ?? ''),
    enabled: code !== null,
  });
}

/** The box changed (its status, a connector's, a session on it): every view of it reads it again. */
export function readBoxAgain(client: QueryClient, boxId: string): Promise<unknown> {
  return readAgain(client, ChargeBoxKeys.box(boxId));
}

/** A box of the station came online and may be listed differently. */
export function readStationBoxesAgain(client: QueryClient, stationId: number): Promise<unknown> {
  return readAgain(client, ChargeBoxKeys.stationBoxesAnyKeyword(stationId));
}

/** `readBoxAgain` for a view, for what it hears on the socket. */
export function useReadBoxAgain(): (boxId: string) => void {
  const client = useQueryClient();
  return (boxId) => void readBoxAgain(client, boxId);
}
