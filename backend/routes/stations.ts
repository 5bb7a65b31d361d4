// Stations, their reviews, the plug types and the provinces.
import { Router, type Request } from 'express';
import { ApiError } from '../api_error.ts';
import { requireUser, signedInUser } from '../auth.ts';
import { iso } from '../clock.ts';
import type { BoxRow, StationRow } from '../entities.ts';
import { distanceKm, isFree, isInUse } from '../network.ts';
import { sendEnvelope, sendList, sendObject, sendPage } from '../replies.ts';
import { body, folded, optionalText, pathId, queryInt, queryNumber, queryText, requiredInt, requiredQueryInt } from '../request_values.ts';
import type { Backend } from '../server.ts';
import { nextId } from '../store.ts';
import { chargeTypeView, replyContext, stationView, type Position } from '../wire.ts';

const STATION = { en: 'Charge station', vi: 'trạm sạc' };

/**
 * A position needs both coordinates; with one missing the request counts as having none. The
 * limits themselves are allowed: latitude 90 passes, 90.1 is a validation error.
 */
function position(req: Request): Position | null {
  const latitude = queryNumber(req, 'latitude');
  const longitude = queryNumber(req, 'longitude');
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw ApiError.validation({ en: 'The position is out of range', vi: 'Vị trí không hợp lệ' });
  return { latitude, longitude };
}

/** The status choices of the station filter: 1 available, 2 busy, 3 offline, 4 error. */
const STATUS_FILTERS: Record<number, (box: BoxRow) => boolean> = {
  // An offline box counts neither as available nor as busy, whatever the status of its connectors.
  // A box with one free and one occupied connector fits both choices.
  1: (box) => box.status !== 'Offline' && box.connectors.some(isFree),
  2: (box) => box.status !== 'Offline' && box.connectors.some(isInUse),
  3: (box) => box.status === 'Offline',
  // The box status plays no part here, so an offline box with a faulted connector fits this choice
  // as well as the third.
  4: (box) => box.connectors.some((c) => c.status === 'Faulted' || c.status === 'Unavailable'),
};

/**
 * Reads the query once and returns the test to run on each station, so a bad value fails the
 * request before any station is looked at. A station must pass all conditions, but different boxes
 * may meet them: with type_id=4&status_id=1 the plug may be on one box and the free connector on
 * another.
 */
function stationFilter(backend: Backend, req: Request): (station: StationRow) => boolean {
  // Both sides of the comparison go through folded, this text and the name with address below, so
  // "ben thanh" finds a name written with its marks.
  const text = folded(queryText(req, 'q')?.trim() ?? '');
  const province = queryText(req, 'province_code') ?? '';
  const typeId = queryInt(req, 'type_id');
  const categoryId = queryInt(req, 'category_id');
  const statusId = queryInt(req, 'status_id');
  const kwFrom = queryNumber(req, 'kw_from');
  const kwTo = queryNumber(req, 'kw_to');
  // A connector whose type is not in the list counts as 0 kW: it passes kw_from=0 and fails
  // kw_from=100.
  const powerOf = (typeIdOfConnector: number) => backend.store.chargeTypes.find((t) => t.id === typeIdOfConnector)?.kW ?? 0;
  return (station) => {
    if (text && !folded(`${station.name} ${station.address}`).includes(text)) return false;
    if (province && station.province_code !== province) return false;
    const boxes = backend.store.boxes.filter((box) => box.station_id === station.id);
    const connectors = boxes.flatMap((box) => box.connectors);
    if (typeId !== null && !connectors.some((c) => c.type_id === typeId)) return false;
    // A category of 0 or less switches this filter off, just as a missing one does.
    if (categoryId !== null && categoryId > 0 && !boxes.some((box) => box.category_id === categoryId)) return false;
    // A number without an entry in the table, such as 9, gives undefined and so filters nothing.
    const status = statusId === null ? undefined : STATUS_FILTERS[statusId];
    if (status && !boxes.some(status)) return false;
    if (kwFrom !== null || kwTo !== null) {
      // A missing bound leaves its side open, and both bounds are inclusive: kw_to=20 alone
      // accepts 0 to 20 kW.
      const within = (kw: number) => kw >= (kwFrom ?? 0) && kw <= (kwTo ?? Number.POSITIVE_INFINITY);
      if (!connectors.some((c) => within(powerOf(c.type_id)))) return false;
    }
    return true;
  };
}

export function stationsRouter(backend: Backend): Router {
  const router = Router();

  router.get('/charge-types', (_req, res) => sendList(res, backend.store.chargeTypes.map(chargeTypeView)));

  // The count is taken afresh for each request, and a province without stations stays in the list
  // with 0.
  router.get('/provinces', (_req, res) =>
    sendList(
      res,
      backend.store.provinces.map((p) => ({ code: p.code, name: p.name, station_count: backend.store.stations.filter((s) => s.province_code === p.code).length })),
    ),
  );

  router.get('/charge-stations', (req, res) => {
    const ctx = replyContext(backend, req);
    const here = position(req);
    const stations = backend.store.stations.filter(stationFilter(backend, req));
    // Nearest first when the caller says where it is.
    if (here) {
      const away = (s: StationRow) => distanceKm(here.latitude, here.longitude, s.latitude, s.longitude);
      // Sorting in place is harmless to the store because filter has already made a new array.
      // Without a position the stations keep the store's order.
      stations.sort((a, b) => away(a) - away(b));
    }
    sendPage(res, stations, req.query, (station) => stationView(ctx, station, { withBoxes: true, position: here }));
  });

  // Has to stand before "/charge-stations/:id", which would otherwise take "review" for a station
  // id.
  router.get('/charge-stations/review', (req, res) => {
    const stationId = requiredQueryInt(req, 'station_id');
    const reviews = backend.store.reviews.filter((r) => r.station_id === stationId).sort((a, b) => b.created_at.localeCompare(a.created_at));
    sendPage(res, reviews, req.query, (review) => {
      // A review without a matching user is still listed, with null as its reviewer.
      const author = backend.store.users.find((u) => u.id === review.user_id);
      return {
        id: review.id,
        station_id: review.station_id,
        user_id: review.user_id,
        score: review.score,
        content: review.content,
        created_at: review.created_at,
        is_liked: false,
        like_count: review.like_count,
        reviewer: author
          ? { id: author.id, avatar_url: author.avatar_url, first_name: author.first_name, last_name: author.last_name }
          : null,
      };
    });
  });

  // The sign-in check is attached to this route alone, so reading stations and reviews stays open
  // to everyone.
  router.post('/charge-stations/review', requireUser(backend), (req, res) => {
    const user = signedInUser(res);
    const values = body(req);
    const stationId = requiredInt(values, 'station_id');
    const score = requiredInt(values, 'score');
    if (score < 1 || score > 5) throw ApiError.validation({ en: 'The score must be from 1 to 5', vi: 'Điểm đánh giá phải từ 1 đến 5' });
    const content = optionalText(values, 'content', 1000) ?? '';
    if (!backend.store.stations.some((s) => s.id === stationId)) throw ApiError.notFound(STATION);
    // The checks are finished by now, so a refused review takes no id and leaves the store
    // unchanged.
    const id = nextId(backend.store, 'review');
    backend.store.reviews.push({ id, station_id: stationId, user_id: user.id, score, content, created_at: iso(new Date()), like_count: 0 });
    sendEnvelope(res, { id }, 'Review received');
  });

  router.get('/charge-stations/:id', (req, res) => {
    const id = pathId(req, 'id', STATION);
    const station = backend.store.stations.find((s) => s.id === id);
    if (!station) throw ApiError.notFound(STATION);
    // The position is optional here too, but one that is out of range fails the request even
    // though the station exists.
    sendObject(res, stationView(replyContext(backend, req), station, { withBoxes: true, position: position(req) }));
  });

  return router;
}
