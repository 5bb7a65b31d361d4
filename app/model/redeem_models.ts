// A prepaid card code, looked up before it is redeemed for points.
import { defineRecord, nonNegative, opt, req, string } from './record_kit';

export class RedeemDetail extends defineRecord('RedeemDetail', {
  code: req('code', string),
  serial: req('serial', string),
  /** Points the card adds; a card cannot take points away. */
  amount: req('amount', nonNegative),
  generatedAt: opt('generated_at', string),
  status: opt('status', string),
}) {}
