// The vehicle catalogue (brands, series, models) and the user's own vehicles.
import { Router } from 'express';
import { ApiError } from '../api_error.ts';
import { requireUser, signedInUser } from '../auth.ts';
import { sendEnvelope, sendList, sendObject } from '../replies.ts';
import { body, pathId, requiredInt, requiredQueryInt } from '../request_values.ts';
import type { Backend } from '../server.ts';
import { nextId } from '../store.ts';
import { imageUrl, replyContext } from '../wire.ts';

const VEHICLE = { en: 'Vehicle', vi: 'phương tiện' };
const CAR_MODEL = { en: 'Car model', vi: 'mẫu xe' };

export function vehiclesRouter(backend: Backend): Router {
  const router = Router();

  // The rows hold just an image value; the URL is built per reply from the request's context.
  router.get('/car/brands/all', (req, res) => {
    const ctx = replyContext(backend, req);
    sendList(res, backend.store.carBrands.map((b) => ({ id: b.id, name: b.name, image_url: imageUrl(ctx, b.image) })));
  });

  router.get('/car/series/all', (req, res) => {
    const ctx = replyContext(backend, req);
    // The id is mandatory, so leaving it out is an input error instead of a way to list all
    // series. An id that matches no brand gives an empty list, not a not-found error.
    const brandId = requiredQueryInt(req, 'car_brand_id');
    sendList(
      res,
      backend.store.carSeries.filter((s) => s.car_brand_id === brandId).map((s) => ({ id: s.id, car_brand_id: s.car_brand_id, name: s.name, image_url: imageUrl(ctx, s.image) })),
    );
  });

  router.get('/car/models/all', (req, res) => {
    const ctx = replyContext(backend, req);
    const seriesId = requiredQueryInt(req, 'car_series_id');
    sendList(
      res,
      backend.store.carModels.filter((m) => m.car_series_id === seriesId).map((m) => ({ id: m.id, car_series_id: m.car_series_id, name: m.name, image_url: imageUrl(ctx, m.image) })),
    );
  });

  // Covers the routes below under this path, which depend on signedInUser; the catalogue routes
  // above stay open.
  router.use('/users/cars', requireUser(backend));

  router.get('/users/cars', (req, res) => {
    const ctx = replyContext(backend, req);
    const { carModels, carSeries, carBrands } = backend.store;
    const cars = backend.store.userCars.filter((c) => c.user_id === signedInUser(res).id);
    sendList(
      res,
      cars.map((car) => {
        // Climbs from the vehicle to its model, then the series, then the brand. Once a step finds
        // nothing, the later ones are skipped, so a vehicle with an unknown model is still listed,
        // with its id and null in the other fields.
        const model = carModels.find((m) => m.id === car.car_model_id);
        const series = model && carSeries.find((s) => s.id === model.car_series_id);
        const brand = series && carBrands.find((b) => b.id === series.car_brand_id);
        return {
          id: car.id,
          name: model?.name ?? null,
          image_url: model ? imageUrl(ctx, model.image) : null,
          release_date: model?.release_date ?? null,
          series_id: series?.id ?? null,
          series_name: series?.name ?? null,
          brand_name: brand?.name ?? null,
        };
      }),
    );
  });

  router.post('/users/cars', (req, res) => {
    const modelId = requiredInt(body(req), 'car_model_id');
    // Refuses an unknown model before anything is stored; such a vehicle would show up in the list
    // without a name.
    if (!backend.store.carModels.some((m) => m.id === modelId)) throw ApiError.notFound(CAR_MODEL);
    const id = nextId(backend.store, 'userCar');
    // Just the model id is kept, as names and images are looked up when the list is read. The same
    // model can be added twice, giving two vehicles with ids of their own.
    backend.store.userCars.push({ id, user_id: signedInUser(res).id, car_model_id: modelId });
    sendObject(res, { id });
  });

  router.delete('/users/cars/:id', (req, res) => {
    const id = pathId(req, 'id', VEHICLE);
    // The owner is part of the match, so another user's vehicle is reported as not found. The
    // index is needed for splice, which removes the row from the store's own array.
    const index = backend.store.userCars.findIndex((c) => c.id === id && c.user_id === signedInUser(res).id);
    if (index < 0) throw ApiError.notFound(VEHICLE);
    backend.store.userCars.splice(index, 1);
    sendEnvelope(res, null, 'Vehicle removed');
  });

  return router;
}
