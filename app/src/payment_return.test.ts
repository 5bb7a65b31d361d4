/*
 * Checks how query text becomes a payment return and which key wins when several are present. The
 * text goes through parseQuery, then into readPaymentReturn with an optional start address and a
 * fixed clock. The cases cover provider keys, keys prefixed "amp;", values that are not integers,
 * and values of the start address lying beneath the route's.
 */
import { describe, expect, it, vi } from 'vitest';
import { paymentIdKeys, readPaymentReturn, resultCodeKeys } from './payment_return';
import { parseQuery } from './route_query';

/**
 * Months count from zero, so 2 is March; a fixed instant lets the default timestamp be compared as
 * exact text.
 */
const NOW = new Date(Date.UTC(2025, 2, 5, 2, 30, 0, 123));

const read = (query: string, base = '') => readPaymentReturn(parseQuery(query), base, NOW);

describe('payment return', () => {
  it('tries the providers keys in provider order, then its own', () => {
    expect(paymentIdKeys()).toEqual(['orderId', 'vnp_TxnRef', 'reference_number', 'order_id', 'reference_id', 'vyx_payment_id', 'id']);
    expect(resultCodeKeys()).toEqual(['resultCode', 'status', 'vnp_TransactionStatus', 'status', 'error_code', 'result_code']);
  });

  it('reads a provider link, with the present moment as timestamp, and takes no amount from it', () => {
    expect(read('amount=50000&payment_method=vnpay&vnp_TxnRef=812&vnp_TransactionStatus=00')).toEqual({
      paymentId: 812,
      resultCode: 0,
      paymentMethod: 'vnpay',
      timestamp: '2025-03-05T02:30:00.123Z',
    });
  });

  it('reads keys that all carry the "amp;" prefix', () => {
    expect(read('amp;amount=20000&amp;orderId=33&amp;resultCode=9000&amp;timestamp=T1')).toMatchObject({ paymentId: 33, resultCode: 9000, timestamp: 'T1' });
  });

  // A present but unusable plain key hides its prefixed twin, yet the search goes on to the next
  // key: orderId=abc with amp;orderId=7 gives null, and adding id=8 gives 8.
  it.each([
    ['orderId=ABC&vyx_payment_id=90', 90],
    ['orderId=5&id=6', 5],
    ['orderId=abc&amp;orderId=7', null],
    ['orderId=abc&amp;orderId=7&id=8', 8],
    ['reference_id=4', 4],
    ['', null],
  ])('%j gives the payment id %j', (query, id) => {
    expect(read(query).paymentId).toBe(id);
  });

  it.each([
    ['status=1', 1],
    ['resultCode=abc&status=2', 2],
    ['result_code=100', 100],
    ['error_code=-1', -1],
    ['code=1', null],
  ])('%j gives the result code %j', (query, code) => {
    expect(read(query).resultCode).toBe(code);
  });

  it('defaults the method to the empty text', () => {
    expect(read('orderId=1')).toMatchObject({ paymentMethod: '' });
  });

  // toEqual fails on an extra property, so an amount that slipped into the result would show here.
  it.each(['amount=5e4', 'amount=-5000000', 'amount=5000000'])('takes %j neither as a figure nor as a fault', (query) => {
    expect(read(`${query}&orderId=1`)).toEqual({ paymentId: 1, resultCode: null, paymentMethod: '', timestamp: '2025-03-05T02:30:00.123Z' });
  });

  // The order id comes from the route, while the result code and method are found in the address's
  // own query, which ends at the "#".
  it('lays the route parameters over the query of the start address', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const result = read('amount=20000&orderId=33', 'https://web.example/?amount=1&resultCode=0&payment_method=momo#/exchanged?amount=20000');
    expect(result).toMatchObject({ paymentId: 33, resultCode: 0, paymentMethod: 'momo' });
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      'Uri.base of exchanged',
      'https://web.example/?amount=1&resultCode=0&payment_method=momo#/exchanged?amount=20000',
      '{"amount":"1","resultCode":"0","payment_method":"momo"}',
    ]);
    debug.mockRestore();
  });

  // What follows the "#" is the fragment, so the address's search part is empty and nothing is
  // merged or printed.
  it('prints nothing for a start address without a query', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    read('amount=1', 'https://web.example/#/exchanged?amount=1');
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});
