/*
 * Fixes the exact form in which values leave the device: passwords, optional body keys, times,
 * path segments and the avatar form. Expected values are written out as literals, so a change to
 * the wire format fails here even if encoder and decoder still agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { MyDeviceInfo } from './device_info';
import { deviceRegistrationBody } from './device_registration_body';
import { avatarForm, bookingBody, changePasswordBody, loginBody, recoveryResetBody, registerBody, updateProfileBody } from './rest_bodies';
import { decodePassword, encodePassword } from './password_codec';
import { pathSegment, PathParameterError, utcIsoText, utcIsoTextEndOfMillisecond } from './rest_params';

describe('encodePassword', () => {
  it.each([
    ['Latin letters', 'secret12', 'c2VjcmV0MTI='],
    ['Vietnamese letters, from their UTF-8 bytes', 'Mật khẩu', 'TeG6rXQga2jhuql1'],
    ['a letter outside the basic plane', '🔑x', '8J+UkXg='],
    ['the empty text', '', ''],
  ])('encodes %s, and decodes it back', (_name, password, encoded) => {
    expect(encodePassword(password)).toBe(encoded);
    // Decodes without `decodePassword`, so a mistake shared by both codec functions would still
    // show. `atob` gives one character per byte, which `TextDecoder` then reads as UTF-8.
    expect(new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)))).toBe(password);
    expect(decodePassword(encoded)).toBe(password);
  });

  // Two different ways to fail: the first text has characters outside the Base64 alphabet, the
  // second is well-formed Base64 whose bytes are not UTF-8. Both must give null rather than throw.
  it.each(['not base64!', '/w=='])('a stored text that is no Base64 of UTF-8 (%j) decodes to nothing', (wire) => {
    expect(decodePassword(wire)).toBeNull();
  });

  it('encodes every password of the account bodies, and keeps the confirmation on the device', () => {
    expect(loginBody('0901234567', 'ab')).toEqual({ phone_number: '0901234567', password: 'YWI=' });
    expect(recoveryResetBody('tok', 'ab')).toEqual({ token: 'tok', password: 'YWI=' });
    // Comparing the serialized text also fixes the key order and shows that no further key is
    // sent.
    expect(JSON.stringify(changePasswordBody('Demo@1234', 'Mật khẩu'))).toBe('{"current_password":"RGVtb0AxMjM0","new_password":"TeE9iQUzn0xfzoz8"}');
  });
});

describe('bodies with optional keys', () => {
  const registration = { phone: '0901', password: 'ab', confirmation: 'ab', firstName: 'An', lastName: 'Le', email: 'a@b.vn', address: '' };
  const profile = { firstName: 'Văn An', lastName: 'Nguyễn', email: 'an@example.com' };

  it('sends the address of a registration only when it is not empty', () => {
    // `device_id` stays although its argument is empty; only the empty address drops its key. The
    // confirmation is absent as well.
    expect(Object.keys(registerBody(registration, ''))).toEqual(['phone_number', 'password', 'first_name', 'last_name', 'email', 'device_id']);
    expect(registerBody({ ...registration, address: 'Hà Nội' }, '')['address']).toBe('Hà Nội');
  });

  // An empty address is sent only when it replaces a stored one: '' over '12 Lê Lợi' sends
  // `address: ''`, which clears it, while '' over '' omits the key.
  it.each([
    ['an address typed', '12 Lê Lợi', '', { address: '12 Lê Lợi' }],
    ['an address changed', '14 Lê Lợi', '12 Lê Lợi', { address: '14 Lê Lợi' }],
    ['no address, as before', '', '', {}],
    ['the address cleared', '', '12 Lê Lợi', { address: '' }],
  ])('a profile update with %s', (_name, address, storedAddress, sent) => {
    expect(JSON.stringify(updateProfileBody({ ...profile, address }, storedAddress))).toBe(
      JSON.stringify({ first_name: 'Văn An', last_name: 'Nguyễn', email: 'an@example.com', ...sent }),
    );
  });

  it('describes the device only when it could be read, and the push token only when there is one', () => {
    const device = new MyDeviceInfo('Android', 'Pixel 7', '14', 'dev-1');
    expect(deviceRegistrationBody(device, 'push-1')).toEqual({ device_os: 'Android', device_model: 'Pixel 7', device_version: '14', device_id: 'dev-1', device_token: 'push-1' });
    expect(deviceRegistrationBody(null, '')).toEqual({});
  });
});

describe('times', () => {
  // The unit project runs at UTC+7 (Asia/Ho_Chi_Minh); the expected texts below depend on it.
  it('writes a reservation in UTC, its expiry one second before the slot ends', () => {
    // Months count from 0, so 4 is May. The slot's end, 09:00 local, is 02:00 UTC, and one second
    // less gives 01:59:59.
    const body = bookingBody('B1', 2, new Date(2024, 4, 1, 8, 0), new Date(2024, 4, 1, 9, 0));
    expect(body).toEqual({ charge_box_id: 'B1', connector_id: 2, start_datetime: '2024-05-01T01:00:00.000Z', expiry_datetime: '2024-05-01T01:59:59.000Z' });
  });

  it('writes an upper bound that covers its whole last millisecond', () => {
    // A `Date` stops at milliseconds, so the text gets three more digits: .999 becomes .999999,
    // and a time with microseconds inside that last millisecond still falls within the bound.
    const endOfDay = new Date(2024, 4, 1, 23, 59, 59, 999);
    expect(utcIsoText(new Date(2024, 4, 1))).toBe('2024-04-30T17:00:00.000Z');
    expect(utcIsoTextEndOfMillisecond(endOfDay)).toBe('2024-05-01T16:59:59.999999Z');
  });
});

describe('pathSegment', () => {
  // Escaping `/`, `?` and `#` keeps a value from adding segments, a query or a fragment. Three
  // dots pass unchanged, since only one or two dots have a special meaning in a path.
  it.each([
    ['B-01', 'B-01'],
    ['a/b', 'a%2Fb'],
    ['../auth/remove', '..%2Fauth%2Fremove'],
    ['x?token=1#f', 'x%3Ftoken%3D1%23f'],
    ['mã 1', 'm%C3%A3%201'],
    ['...', '...'],
  ])('keeps %j as the one segment %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Escaping does not alter dots, and URL parsing resolves `.` and `..` away, so these would
  // change the path; an empty value would leave its segment blank. They have to throw instead.
  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(PathParameterError);
  });
});

describe('avatarForm', () => {
  it('types the picture by the extension of the path’s last segment', () => {
    // The blob has no type of its own, so `image/jpeg` can only come from the name or path. The
    // dot in `cache.d` catches a search that starts at the path's first dot.
    const form = avatarForm(new Blob([new Uint8Array([1])]), 'photo.jpeg', '/data/cache.d/photo.jpeg');
    const picture = form.get('avatar') as File;
    expect(form.get('action')).toBe('update');
    expect(picture.name).toBe('photo.jpeg');
    expect(picture.type).toBe('image/jpeg');
  });
});
