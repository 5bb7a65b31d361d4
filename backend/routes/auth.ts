// Accounts: sign-in and sign-out, registration, password recovery and change, the profile with
// its avatar, and account removal.
import { randomBytes, randomInt } from 'node:crypto';
import { Readable } from 'node:stream';
import { Router, type Request } from 'express';
import { ApiError, ErrorCode } from '../api_error.ts';
import { bearerToken, requireUser, signedInUser } from '../auth.ts';
import type { UserRow } from '../entities.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { sendEnvelope, sendObject } from '../replies.ts';
import { closeSocketsOfToken } from '../socket.ts';
import { body, encodedPassword, optionalText, requiredInt, requiredText } from '../request_values.ts';
import type { Backend } from '../server.ts';
import { stopSession } from '../sessions.ts';
import { nextId } from '../store.ts';
import { userView } from '../wire.ts';

/**
 * A 0 and nine more digits make ten. Registration alone applies this; sign-in and recovery just
 * look the number up, so a malformed one is simply not found.
 */
const PHONE = /^0\d{9}$/;
// The usual practical form: something@domain.tld, without blanks.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const RECOVERY_CODE_MINUTES = 10;
const RECOVERY_TOKEN_MINUTES = 15;
const RECOVERY_ATTEMPTS = 5;
/**
 * Applied twice: readForm checks the whole request before reading it, and the avatar route checks
 * the file itself.
 */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Keyed by the declared media type; a type without an entry is refused. `starts` compares the
 * first bytes, and a file too short for its signature gives false instead of throwing, since
 * subarray and indexing stop at the end of the buffer.
 */
const AVATAR_TYPES: Record<string, { extension: string; starts: (bytes: Buffer) => boolean }> = {
  'image/png': { extension: 'png', starts: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  'image/jpeg': { extension: 'jpg', starts: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/gif': { extension: 'gif', starts: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': { extension: 'webp', starts: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
};

/**
 * Counts the UTF-16 units of the decoded password, so callers must decode first: "abc" travels as
 * the four characters "YWJj" but counts as 3.
 */
function checkedPassword(password: string, field: string): string {
  if (password.length < 6 || password.length > 48) {
    throw ApiError.validation({ en: `The field "${field}" must be 6 to 48 characters`, vi: 'Mật khẩu phải có độ dài từ 6 - 48 ký tự' });
  }
  return password;
}

function checkedEmail(text: string): string {
  if (!EMAIL.test(text)) throw ApiError.validation({ en: 'The e-mail address is not valid', vi: 'Địa chỉ email không hợp lệ' });
  return text;
}

/**
 * Registration passes null and compares with every user. An update passes the user's own id, so
 * keeping the present address is not refused as taken.
 */
function emailTaken(backend: Backend, email: string, exceptUserId: number | null): boolean {
  return backend.store.users.some((u) => u.id !== exceptUserId && u.email.toLowerCase() === email.toLowerCase());
}

/** "an.nguyen@example.com" as "a*******n@example.com": enough for the owner to recognise it. */
function maskedEmail(email: string): string {
  // "an.nguyen" has nine characters: the first, 9 - 2 = 7 stars, and the last. At least one star
  // is shown, so "bo" becomes "b*o" and "b" becomes "b*".
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 1)}${'*'.repeat(Math.max(1, name.length - 2))}${name.length > 1 ? name.slice(-1) : ''}@${domain}`;
}

const clientAddress = (req: Request): string | null => req.socket.remoteAddress?.replace(/^::ffff:/, '') ?? null;

/** The multipart form of the avatar upload, read with the platform's own form parser. */
async function readForm(req: Request): Promise<FormData> {
  const size = Number(req.get('content-length') ?? Number.NaN);
  // The comparison is negated on purpose of NaN: a missing or unreadable length compares as false
  // and is refused too. The extra 64 KB leave room for the boundaries, part headers and the
  // "action" field around the picture.
  if (!(size <= AVATAR_MAX_BYTES + 64 * 1024)) throw ApiError.validation({ en: 'The picture must be at most 5 MB', vi: 'Ảnh phải nhỏ hơn 5 MB' });
  const contentType = req.get('content-type') ?? '';
  if (!contentType.startsWith('multipart/form-data')) throw ApiError.validation({ en: 'Expected a multipart form', vi: 'Dữ liệu không hợp lệ' });
  try {
    // Nothing is sent: the web Request only wraps the incoming stream so that its formData() can
    // parse it, and the address is a mere placeholder. The content type carries the boundary, and
    // a stream as body requires `duplex: 'half'`. The await must stay inside the try, or a parse
    // failure would escape the catch.
    return await new globalThis.Request('http://local/avatar', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: Readable.toWeb(req) as ReadableStream,
      duplex: 'half',
    } as RequestInit).formData();
  } catch {
    throw ApiError.validation({ en: 'The form could not be read', vi: 'Không đọc được dữ liệu gửi lên' });
  }
}

/**
 * The order of registration decides who may call what. Sign-in, registration and recovery come
 * before the requireUser guard and need no token; the routes after it rely on signedInUser.
 */
export function authRouter(backend: Backend): Router {
  const router = Router();

  router.post('/auth/login', async (req, res) => {
    const values = body(req);
    const phone = requiredText(values, 'phone_number', 32);
    const password = encodedPassword(values, 'password');
    const user = backend.store.users.find((u) => u.phone_number === phone);
    // The same answer for an unknown phone and a wrong password, so neither can be probed.
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      throw ApiError.validation({ en: 'Phone number or password is incorrect', vi: 'Số điện thoại hoặc mật khẩu không đúng' }, ErrorCode.wrongCredentials);
    }
    // Reached only after the password has matched, so failed tries leave the stored address alone.
    user.login_ip = clientAddress(req);
    sendObject(res, { token: await backend.tokens.issue(user.id) });
  });

  router.post('/auth/register', async (req, res) => {
    const values = body(req);
    const phone = requiredText(values, 'phone_number', 32);
    if (!PHONE.test(phone)) throw ApiError.validation({ en: 'The phone number must be 10 digits starting with 0', vi: 'Số điện thoại phải gồm 10 chữ số, bắt đầu bằng 0' });
    const password = checkedPassword(encodedPassword(values, 'password'), 'password');
    // The client allows names of up to 100 characters.
    const firstName = requiredText(values, 'first_name', 100);
    const lastName = requiredText(values, 'last_name', 100);
    const email = checkedEmail(requiredText(values, 'email', 100));
    const address = optionalText(values, 'address', 255);
    // Checked but not kept: a device id that is not a text or is longer than 255 characters
    // refuses the registration.
    optionalText(values, 'device_id', 255);
    if (backend.store.users.some((u) => u.phone_number === phone)) {
      throw ApiError.validation({ en: 'This phone number is already registered', vi: 'Số điện thoại đã được đăng ký' }, ErrorCode.phoneTaken);
    }
    if (emailTaken(backend, email, null)) throw ApiError.validation({ en: 'This e-mail address is already registered', vi: 'Email đã được đăng ký' }, ErrorCode.emailTaken);
    // Built after all the checks, so a refused form uses up no id. The e-mail keeps its spelling
    // because emailTaken ignores case by itself.
    const user: UserRow = {
      id: nextId(backend.store, 'user'),
      phone_number: phone,
      password_hash: await hashPassword(password),
      first_name: firstName,
      last_name: lastName,
      email,
      address: address || null,
      avatar_url: null,
      login_ip: null,
      point: 0,
    };
    backend.store.users.push(user);
    sendObject(res, { id: user.id });
  });

  router.post('/auth/recovery/request', (req, res) => {
    const phone = requiredText(body(req), 'phone_number', 32);
    const user = backend.store.users.find((u) => u.phone_number === phone);
    if (!user) throw ApiError.validation({ en: 'This phone number is not registered', vi: 'Số điện thoại chưa được đăng ký' });
    const store = backend.store;
    // One code per user: a new request drops the older code, and the count of tries starts again
    // at 0. The verify route relies on this, as it takes the first entry of the user.
    store.recoveryCodes = store.recoveryCodes.filter((c) => c.user_id !== user.id);
    // randomInt excludes its upper bound, so the number is 0 to 999999; padding keeps six digits,
    // and 42 becomes "000042".
    store.recoveryCodes.push({
      user_id: user.id,
      phone_number: user.phone_number,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expires_at: Date.now() + RECOVERY_CODE_MINUTES * 60_000,
      attempts: 0,
    });
    sendObject(res, { user_id: user.id, email: maskedEmail(user.email) });
  });

  router.post('/auth/recovery/verify', (req, res) => {
    const values = body(req);
    const userId = requiredInt(values, 'user_id');
    const code = requiredText(values, 'code', 16);
    const store = backend.store;
    const pending = store.recoveryCodes.find((c) => c.user_id === userId);
    // One error for a missing, an expired and a wrong code, so the reply does not tell which it
    // was.
    const wrong = ApiError.validation({ en: 'The verification code is incorrect or has expired', vi: 'Mã xác thực không đúng hoặc đã hết hạn' }, ErrorCode.wrongRecoveryCode);
    if (!pending || pending.expires_at < Date.now()) throw wrong;
    if (pending.code !== code) {
      // A few tries only: six digits are quickly guessed otherwise.
      pending.attempts += 1;
      // The count is raised first, so the fifth wrong try goes from 4 to 5 and removes the code.
      // After that even the right one finds no entry, and the user has to request another.
      if (pending.attempts >= RECOVERY_ATTEMPTS) store.recoveryCodes = store.recoveryCodes.filter((c) => c !== pending);
      throw wrong;
    }
    // A code is good for one token: it is gone before the token is handed out, so sending it again
    // is refused.
    store.recoveryCodes = store.recoveryCodes.filter((c) => c !== pending);
    // 32 bytes give 43 characters of base64url, well within the 128 that the reset route accepts.
    const token = randomBytes(32).toString('base64url');
    store.recoveryTokens.push({ user_id: userId, token, expires_at: Date.now() + RECOVERY_TOKEN_MINUTES * 60_000 });
    sendObject(res, { token });
  });

  router.post('/auth/recovery/reset', async (req, res) => {
    const values = body(req);
    const token = requiredText(values, 'token', 128);
    // Checked before the token is touched, so a password of the wrong length leaves the token
    // usable for another try.
    const password = checkedPassword(encodedPassword(values, 'password'), 'password');
    const store = backend.store;
    const grant = store.recoveryTokens.find((t) => t.token === token && t.expires_at >= Date.now());
    const user = grant && store.users.find((u) => u.id === grant.user_id);
    if (!grant || !user) throw ApiError.validation({ en: 'The recovery has expired, please start again', vi: 'Phiên khôi phục đã hết hạn, vui lòng thực hiện lại' }, ErrorCode.wrongRecoveryToken);
    // Removes all of the user's recovery tokens, not just this one. It must stay before the await:
    // a second request with the same token that arrives during the hashing then finds nothing.
    store.recoveryTokens = store.recoveryTokens.filter((t) => t.user_id !== user.id);
    user.password_hash = await hashPassword(password);
    sendEnvelope(res, null, 'Password has been reset');
  });

  // Guards every /auth route registered below. A route that needs a signed-in user must not move
  // above this line.
  router.use('/auth', requireUser(backend));

  router.post('/auth/logout', (req, res) => {
    const token = bearerToken(req)!;
    backend.store.revokedTokens.add(token);
    // Adding the token to the revoked set does not end an open connection, so the sockets that
    // belong to it are closed here.
    closeSocketsOfToken(backend, token);
    sendEnvelope(res, null, 'Signed out');
  });

  router.get('/auth/profile', (_req, res) => sendObject(res, userView(signedInUser(res))));

  router.post('/auth/update', (req, res) => {
    const user = signedInUser(res);
    const values = body(req);
    // The client allows names of up to 100 characters.
    const firstName = requiredText(values, 'first_name', 100);
    const lastName = requiredText(values, 'last_name', 100);
    const email = checkedEmail(requiredText(values, 'email', 100));
    const address = optionalText(values, 'address', 255);
    if (emailTaken(backend, email, user.id)) throw ApiError.validation({ en: 'This e-mail address is already registered', vi: 'Email đã được đăng ký' }, ErrorCode.emailTaken);
    // Writing starts only after all checks have passed, so a refused form leaves the whole profile
    // as it was.
    user.first_name = firstName;
    user.last_name = lastName;
    user.email = email;
    // An "address" left out keeps the stored one; an empty one clears it.
    if (address !== null) user.address = address === '' ? null : address;
    sendObject(res, userView(user));
  });

  router.post('/auth/password', async (req, res) => {
    const user = signedInUser(res);
    const values = body(req);
    // Only the new password has to keep the length rule; the current one is merely compared with
    // the stored hash.
    const current = encodedPassword(values, 'current_password');
    const next = checkedPassword(encodedPassword(values, 'new_password'), 'new_password');
    if (!(await verifyPassword(current, user.password_hash))) {
      throw ApiError.validation({ en: 'The current password is incorrect', vi: 'Mật khẩu hiện tại không đúng' }, ErrorCode.wrongCurrentPassword);
    }
    user.password_hash = await hashPassword(next);
    sendObject(res, null);
  });

  router.post('/auth/profile/avatar', async (req, res) => {
    const user = signedInUser(res);
    const form = await readForm(req);
    if (form.get('action') !== 'update') throw ApiError.validation({ en: 'The field "action" must be "update"', vi: 'Trường "action" không hợp lệ' });
    const file = form.get('avatar');
    // A missing field gives null and a plain text field a string; neither is a Blob, so both are
    // refused here.
    if (!(file instanceof Blob)) throw ApiError.validation({ en: 'The field "avatar" must be a file', vi: 'Vui lòng chọn ảnh đại diện' });
    const bytes = Buffer.from(await file.arrayBuffer());
    const kind = AVATAR_TYPES[file.type];
    // The declared type must match the file's own signature: the picture is served back as it is.
    if (!kind || !kind.starts(bytes)) throw ApiError.validation({ en: 'The avatar must be a PNG, JPEG, GIF or WebP picture', vi: 'Ảnh đại diện phải là ảnh PNG, JPEG, GIF hoặc WebP' });
    // The limit in readForm covers the whole request with its 64 KB of allowance, so a file
    // slightly over 5 MB can still get this far.
    if (bytes.length > AVATAR_MAX_BYTES) throw ApiError.validation({ en: 'The picture must be at most 5 MB', vi: 'Ảnh phải nhỏ hơn 5 MB' });
    // The random part gives each upload its own name, so a new picture gets a new address instead
    // of replacing the bytes behind the old one.
    const name = `${user.id}-${randomBytes(8).toString('hex')}.${kind.extension}`;
    backend.store.avatars.set(name, { name, content_type: file.type, bytes });
    user.avatar_url = `${backend.url()}/api/v1/files/avatars/${name}`;
    sendEnvelope(res, { avatar_url: user.avatar_url }, 'Avatar updated');
  });

  router.post('/auth/remove', (req, res) => {
    const user = signedInUser(res);
    const store = backend.store;
    // Sessions are stopped while the user is still in the store. filter makes a new array, so the
    // loop is not disturbed if the list of transactions changes meanwhile.
    for (const transaction of store.transactions.filter((t) => t.user_id === user.id && t.is_active)) stopSession(backend, transaction, 'DeAuthorized');
    // Only reservations with status 10 or 20 move to 40. Others, such as those that ended with 30,
    // keep their status.
    for (const reservation of store.reservations.filter((r) => r.user_id === user.id && (r.status_id === 10 || r.status_id === 20))) reservation.status_id = 40;
    // Check-ins, cars and devices are deleted with the account. Reservations are not removed here
    // and go on carrying the old user id.
    store.checkIns = store.checkIns.filter((c) => c.user_id !== user.id);
    store.userCars = store.userCars.filter((c) => c.user_id !== user.id);
    store.devices = store.devices.filter((d) => d.user_id !== user.id);
    // Registration looks for taken phone numbers and e-mails in this list, so both are free again
    // from here on.
    store.users = store.users.filter((u) => u.id !== user.id);
    const token = bearerToken(req)!;
    store.revokedTokens.add(token);
    closeSocketsOfToken(backend, token);
    sendObject(res, null);
  });

  return router;
}
