// The records of the REST envelope: page information, error bodies, created ids and id lists.
// The sign-in token, which start-up reads, is in token_models.
import { defineRecord, int, list, opt, rec, req, string } from './record_kit';

export class MyPagination extends defineRecord('MyPagination', {
  total: req('total', int),
  page: req('page', int),
  size: req('size', int),
}) {}

export class NestErrors extends defineRecord('NestErrors', {
  messageApp: opt('message_app', string),
}) {}

export class ErrorResponseOrigin extends defineRecord('ErrorResponseOrigin', {
  code: opt('code', int),
  message: opt('message', string),
  errors: opt('errors', rec(() => NestErrors)),
}) {}

export class IdResponse extends defineRecord('IdResponse', {
  id: opt('id', int),
  transactionId: opt('transaction_id', int),
  user_id: opt('user_id', int),
  email: opt('email', string),
}) {}

/** The ids of a list reply, such as the pending sessions or unpaid bills. */
export class ListIds extends defineRecord('ListIds', {
  ids: req('ids', list(int)),
}) {}
