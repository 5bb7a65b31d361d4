// The world of the station screens' browser tests: the charging road's test kit, the station
// screens' backend operations as test doubles, records to answer with, and a screen shown by a
// router outlet as the route table shows it, so that what a person sees of it can be checked.
// For browser tests only.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Route } from 'react-router-dom';
import { IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { ChargerBox, ChargerStation } from '@/model/charger_models';
import { MyPagination } from '@/model/response_models';
import { RestApi } from '@/src/restapi';
import { RestResponse, RestResponsePagination } from '@/src/rest_decoders';
import { renderScreen, type ScreenOptions } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';

export function page<T>(list: readonly T[], total = list.length): RestResponsePagination<T> {
  return new RestResponsePagination(MyPagination.fromJson({ total, page: 1, size: 10 }), list);
}

export function stationRecord(json: Record<string, unknown> = {}): ChargerStation {
  return ChargerStation.fromJson({ id: 1, name: 'Trạm Đa Kao', address: '12 Đinh Tiên Hoàng', ...json });
}

export function listedBox(boxId: string, json: Record<string, unknown> = {}): ChargerBox {
  return ChargerBox.fromJson({
    charge_box_id: boxId,
    charge_box_name: `Trụ ${boxId}`,
    status: 'Available',
    category: { category_id: 1, category_label: 'Car' },
    price: { unit: 'kWh', details: [{ id: 1, price: 3500, time_from: '00:00:00', time_to: '23:59:59' }] },
    connectors: [{ connector_id: 1, charge_box_id: boxId, connector_status: 'Available' }],
    ...json,
  });
}

/** The station screens' reads and writes, each answering as the test sets it. */
export function stationBackend() {
  const api = RestApi.singleton;
  return {
    getStation: vi.spyOn(api, 'getStation').mockResolvedValue(stationRecord()),
    getChargeBoxes: vi.spyOn(api, 'getChargeBoxes').mockResolvedValue(page<ChargerBox>([])),
    getChargeBox: vi.spyOn(api, 'getChargeBox').mockImplementation(async (boxId) => listedBox(boxId)),
    getStationReviews: vi.spyOn(api, 'getStationReviews').mockResolvedValue(page([])),
    addStationReview: vi.spyOn(api, 'addStationReview').mockResolvedValue(new RestResponse(null)),
  };
}

/** The screen as the router shows it on its route. */
export async function renderRouted(ui: ReactNode, options: ScreenOptions = {}) {
  window.location.hash = '#/screen';
  return renderScreen(
    <IonReactHashRouter>
      <IonRouterOutlet>
        <Route path="/screen" element={ui} />
      </IonRouterOutlet>
    </IonReactHashRouter>,
    options,
  );
}
