/*
 * Runs the account routes over HTTP: access, sign-in, registration, password recovery and the
 * avatar. Most tests sign in or ask for a token, call a route and compare both the HTTP status and
 * the code in the body, since several refusals share status 422 and differ only in that code.
 * Tests change passwords and add users, so they rely on a store that is seeded afresh for each
 * one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../seed.ts';
import { base64, backendForTests } from '../test_client.ts';

const api = backendForTests();

/**
 * Sends the password as Base64, the form `encodedPassword` expects; without `locale` the expected
 * messages are the English ones.
 */
const signIn = (phone: string, password: string, locale?: string) => api.call('POST', '/api/v1/auth/login', { body: { phone_number: phone, password: base64(password) }, locale });

describe('access', () => {
  it.each([
    ['no token', undefined],
    ['a forged token', 'abc.def.ghi'],
  ])('refuses %s with 401 and the error body', async (_name, token) => {
    for (const path of ['/api/v1/auth/profile', '/api/v1/users/point', '/api/v1/transactions/check/active', '/api/v1/reservation']) {
      const { status, body } = await api.call('GET', path, { token });
      // The path is passed as the message of the assertion, so a failure inside the loop tells
      // which route let the request through.
      expect(status, path).toBe(401);
      expect(body).toMatchObject({ code: 401, errors: { message_app: expect.any(String) } });
    }
  });

  // Records of other users get the same 404 as ids that do not exist, so a reply does not tell
  // whether such a record is there. The id "abc" also ends as 404, because `pathId` treats a
  // malformed id as naming nothing.
  it.each([
    ['an unknown station', '/api/v1/charge-stations/99'],
    ['a station id that is not a number', '/api/v1/charge-stations/abc'],
    ['an unknown box', '/api/v1/charge-box/NOPE'],
    ['an unknown connector code', '/api/v1/charge-box/connector/ZZ99-9'],
    ["another user's transaction", '/api/v1/transactions/1004'],
    ['an unknown bill', '/api/v1/charging-bill/999'],
    ["another user's reservation", '/api/v1/reservation/5'],
    ["another user's notification", '/api/v1/user-notifications/406'],
    ['an unknown payment', '/api/v1/payment/999'],
  ])('answers %s with 404 and the error body', async (_name, path) => {
    const { status, body } = await api.call('GET', path, { token: await api.tokenOf(1) });
    expect(status).toBe(404);
    expect(body).toMatchObject({ code: 404, message: expect.stringContaining('not found'), errors: { message_app: expect.any(String) } });
  });
});

describe('sign-in', () => {
  it('gives a token whose "uid" is the user and opens the profile', async () => {
    const { status, body } = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(status).toBe(200);
    // Verifying with the backend's own token store ties the token to user 1, independently of the
    // profile route called next.
    expect(await api.backend.tokens.verify(body.data.token)).toBe(1);
    const profile = await api.call('GET', '/api/v1/auth/profile', { token: body.data.token });
    expect(profile.body.data).toMatchObject({ id: 1, phone_number: DEMO_ACCOUNT.phone, full_name: 'Nguyễn Văn An', login_ip: '127.0.0.1' });
  });

  it('answers a wrong password and an unknown phone alike, in the language asked for', async () => {
    const wrong = await signIn(DEMO_ACCOUNT.phone, 'Wrong@1234');
    const unknown = await signIn('0999999999', DEMO_ACCOUNT.password);
    // Both replies must be equal down to the text; a difference would reveal which phone numbers
    // are registered.
    for (const reply of [wrong, unknown]) {
      expect(reply.status).toBe(422);
      expect(reply.body).toEqual({ code: 10101, message: 'Phone number or password is incorrect', errors: { message_app: 'Phone number or password is incorrect' } });
    }
    expect((await signIn(DEMO_ACCOUNT.phone, 'Wrong@1234', 'vi')).body.errors.message_app).toBe('Số điện thoại hoặc mật khẩu không đúng');
  });

  it('refuses a password that is not Base64', async () => {
    // The password goes out without `base64`, so the refusal must come from the check of its
    // encoding and not from a comparison with the stored password.
    const { status, body } = await api.call('POST', '/api/v1/auth/login', { body: { phone_number: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password } });
    expect(status).toBe(422);
    expect(body.errors.message_app).toMatch(/Base64/);
  });

  it('refuses a token after its sign-out', async () => {
    // The token works until the sign-out, so the 401 afterwards shows that it was withdrawn
    // although it had not been altered.
    const token = (await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).body.data.token;
    expect((await api.call('POST', '/api/v1/auth/logout', { token })).status).toBe(200);
    expect((await api.call('GET', '/api/v1/auth/profile', { token })).status).toBe(401);
  });
});

describe('registration', () => {
  // A form that passes every check. The password has letters outside ASCII, so signing in with it
  // succeeds only if the bytes are read as UTF-8 both times.
  const form = { phone_number: '0987654321', password: base64('Mật khẩu 1'), first_name: 'Bảo', last_name: 'Hồ', email: 'bao.ho@example.com', device_id: '' };

  it('creates an account that signs in with its UTF-8 password', async () => {
    const { status, body } = await api.call('POST', '/api/v1/auth/register', { body: form });
    expect(status).toBe(200);
    // The seed holds six users, so the first account created gets id 7.
    expect(body.data.id).toBe(7);
    expect((await signIn('0987654321', 'Mật khẩu 1')).status).toBe(200);
  });

  // Each row replaces one field of the valid form, so only that field can cause the refusal. The
  // e-mail row uses capitals to show that letter case does not make an address new, and the name
  // of two spaces counts as missing because `requiredText` trims before it tests for emptiness.
  it.each([
    ['a registered phone number', { phone_number: DEMO_ACCOUNT.phone }, 10102, 'This phone number is already registered'],
    ['a registered e-mail', { email: 'AN.NGUYEN@example.com' }, 10103, 'This e-mail address is already registered'],
    ['a malformed e-mail', { email: 'bao.ho@' }, 422, 'The e-mail address is not valid'],
    ['a malformed phone number', { phone_number: '12345' }, 422, 'The phone number must be 10 digits starting with 0'],
    ['a short password', { password: base64('abc') }, 422, 'The field "password" must be 6 to 48 characters'],
    ['a missing name', { first_name: '  ' }, 422, 'The field "first_name" is required'],
  ])('refuses %s', async (_name, change, code, message) => {
    const { status, body } = await api.call('POST', '/api/v1/auth/register', { body: { ...form, ...change } });
    expect(status).toBe(422);
    expect(body).toMatchObject({ code, errors: { message_app: message } });
    // Six is the seeded number of users, so a refused form has left no account behind.
    expect(api.backend.store.users).toHaveLength(6);
  });
});

describe('password recovery and change', () => {
  // Asks for a recovery code and then reads it through the control route, which takes the place of
  // opening the mail. Both the reply and the code are returned, since one test also checks what
  // the reply shows.
  const requestCode = async () => {
    const request = await api.call('POST', '/api/v1/auth/recovery/request', { body: { phone_number: DEMO_ACCOUNT.phone } });
    const mailbox = await api.call('GET', `/__control/recovery-code?phone=${DEMO_ACCOUNT.phone}`);
    return { request, code: mailbox.body.code as string };
  };

  it('resets the password through the mailed code and the recovery token', async () => {
    const { request, code } = await requestCode();
    // The caller is not signed in at this point, so the reply shows only the first and last letter
    // of the mailbox name.
    expect(request.body.data).toEqual({ user_id: 1, email: 'a*******n@example.com' });
    expect(code).toMatch(/^\d{6}$/);
    const verify = await api.call('POST', '/api/v1/auth/recovery/verify', { body: { user_id: 1, code } });
    const recoveryToken = verify.body.data.token as string;
    // The recovery token resets a password and does nothing else.
    expect((await api.call('GET', '/api/v1/auth/profile', { token: recoveryToken })).status).toBe(401);
    const reset = await api.call('POST', '/api/v1/auth/recovery/reset', { body: { token: recoveryToken, password: base64('Fresh@5678') } });
    expect(reset.body).toEqual({ code: 200, message: 'Password has been reset', data: null });
    expect((await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).status).toBe(422);
    expect((await signIn(DEMO_ACCOUNT.phone, 'Fresh@5678')).status).toBe(200);
    // The token has already reset a password once, so a second use must fail, even with a
    // well-formed new password.
    expect((await api.call('POST', '/api/v1/auth/recovery/reset', { body: { token: recoveryToken, password: base64('Again@5678') } })).status).toBe(422);
  });

  it('drops the code after five wrong tries', async () => {
    const { code } = await requestCode();
    // The code is not known beforehand and could be 000000 itself; choosing the other value then
    // keeps the guess wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await api.call('POST', '/api/v1/auth/recovery/verify', { body: { user_id: 1, code: wrong } })).body.code).toBe(10104);
    // Now the right code is sent, and its refusal shows that the five failures used it up.
    expect((await api.call('POST', '/api/v1/auth/recovery/verify', { body: { user_id: 1, code } })).status).toBe(422);
  });

  it('changes the password only with the current one', async () => {
    const token = await api.tokenOf(1);
    const change = (current: string) => api.call('POST', '/api/v1/auth/password', { token, body: { current_password: base64(current), new_password: base64('Changed@99') } });
    // The wrong current password is tried first, and the second call can only succeed if that
    // failure changed nothing.
    expect((await change('Not@theone')).body).toMatchObject({ code: 10106 });
    expect((await change(DEMO_ACCOUNT.password)).body).toEqual({ data: null });
    expect((await signIn(DEMO_ACCOUNT.phone, 'Changed@99')).status).toBe(200);
  });
});

describe('avatar', () => {
  // Calls `fetch` directly because the picture travels as a multipart form. No Content-Type header
  // is set: `fetch` writes it itself, together with the boundary that separates the parts.
  const upload = async (bytes: number[], type: string) => {
    const form = new FormData();
    form.append('action', 'update');
    form.append('avatar', new Blob([new Uint8Array(bytes)], { type }), 'me.png');
    const res = await fetch(`${api.backend.url()}/api/v1/auth/profile/avatar`, { method: 'POST', headers: { Authorization: `Bearer ${await api.tokenOf(1)}` }, body: form });
    return { status: res.status, body: await res.json() };
  };
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];

  it('keeps a picture and serves it back with its type', async () => {
    const { status, body } = await upload(PNG, 'image/png');
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, message: expect.any(String) });
    const picture = await fetch(body.data.avatar_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // This header tells a browser to keep to the declared type and not to guess another from the
    // bytes.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual(PNG);
  });

  it('refuses a file whose content is not the picture it claims to be', async () => {
    // The declared type is an accepted one and the bytes are text, so the refusal has to come from
    // looking at the content.
    const { status } = await upload([...Buffer.from('<script>alert(1)</script>')], 'image/png');
    expect(status).toBe(422);
    expect(api.backend.store.users[0]!.avatar_url).toBeNull();
  });
});
