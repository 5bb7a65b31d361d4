// A prepaid card code, looked up before it is redeemed for points.
import { defineRecord, double, opt, req, string } from './record_kit';

export class RedeemDetail extends defineRecord('RedeemDetail', {
  code: req('code', string),
  serial: req('serial', string),
  amount: req('amount', double),
  generatedAt: opt('generated_at', string),
  status: opt('status', string),
}) {}
