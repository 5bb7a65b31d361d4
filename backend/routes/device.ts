// Devices of signed-in users, with the push token that messages are sent to.
import { Router } from 'express';
import { requireUser, signedInUser } from '../auth.ts';
import { iso } from '../clock.ts';
import { sendEnvelope } from '../replies.ts';
import { body, optionalText } from '../request_values.ts';
import type { Backend } from '../server.ts';

export function deviceRouter(backend: Backend): Router {
  const router = Router();

  router.post('/user-devices', requireUser(backend), (req, res) => {
    const user = signedInUser(res);
    const values = body(req);
    const device = {
      user_id: user.id,
      device_id: optionalText(values, 'device_id'),
      device_os: optionalText(values, 'device_os'),
      device_model: optionalText(values, 'device_model'),
      device_version: optionalText(values, 'device_version'),
      device_token: optionalText(values, 'device_token', 4096),
      updated_at: iso(new Date()),
    };
    // One row per device (or per push token when the device is unknown); a token moves with the
    // device to whoever signs in on it.
    const store = backend.store;
    store.devices = store.devices.filter(
      (d) => !((device.device_id !== null && d.device_id === device.device_id) || (device.device_token !== null && d.device_token === device.device_token)),
    );
    store.devices.push(device);
    sendEnvelope(res, null, 'Device registered');
  });

  return router;
}
