// The check-in queue of a busy connector: its entries, and the signed-in user's own place.
import { count, defineRecord, int, opt, rec, req, string } from './record_kit';

export class CheckInUser extends defineRecord('CheckInUser', {
  id: req('id', int),
  name: req('name', string),
  phoneNumber: req('phone_number', string),
}) {}

export class CheckInSlot extends defineRecord('CheckInSlot', {
  id: req('id', int),
  /** The backend's number; the queue numbers its cards by list position instead. */
  index: opt('index', int),
  boxId: opt('charge_box_id', string),
  connectorId: opt('connector_id', int),
  /** Server time text (UTC). */
  registerAt: opt('register_at', string),
  /** Shown as the backend words it. */
  statusName: opt('status_name', string),
  userId: opt('user_id', int),
  user: opt('user', rec(() => CheckInUser)),
}) {}

export class MyCheckIn extends defineRecord('MyCheckIn', {
  /** 1 for the head of the queue. */
  index: opt('index', count),
  /** Its id is what a cancellation sends. */
  info: opt('info', rec(() => CheckInSlot)),
}) {}
