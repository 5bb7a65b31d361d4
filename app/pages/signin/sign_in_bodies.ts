// The request bodies of sign-in, registration and recovery, members in the order they are sent.
// Texts go out exactly as typed; passwords only in their wire form.
import { encodePassword } from '@/src/password_codec';
import type { RegistrationForm } from '@/src/sign_in_validation';

export function loginBody(phone: string, password: string): Record<string, string> {
  return { phone_number: phone, password: encodePassword(password) };
}

/** The confirmation is never sent; an empty address is left out. */
export function registrationBody(form: RegistrationForm, deviceId: string): Record<string, string> {
  return {
    phone_number: form.phone,
    password: encodePassword(form.password),
    first_name: form.firstName,
    last_name: form.lastName,
    email: form.email,
    device_id: deviceId,
    ...(form.address === '' ? {} : { address: form.address }),
  };
}

export function recoveryRequestBody(phone: string): Record<string, unknown> {
  return { phone_number: phone };
}

export function recoveryVerifyBody(userId: number, code: string): Record<string, unknown> {
  return { user_id: userId, code };
}

export function recoveryResetBody(token: string, password: string): Record<string, unknown> {
  return { token, password: encodePassword(password) };
}
