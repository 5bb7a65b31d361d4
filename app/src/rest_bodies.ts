// The request bodies whose form carries a rule of its own: encoded passwords, keys sent only
// when they have a value, times in UTC and the avatar upload.
import type { MyDeviceInfo } from './device_info';
import { utcIsoText } from './rest_params';

/**
 * Base64 (standard alphabet, padded) of the password's UTF-8 bytes. The bytes are taken with
 * TextEncoder: btoa alone accepts only Latin-1 and fails on any other letter.
 */
export function encodePassword(password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(password)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function loginBody(phoneNumber: string, password: string): Record<string, string> {
  return { phone_number: phoneNumber, password: encodePassword(password) };
}

export interface RegistrationInput {
  readonly phoneNumber: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The empty text when the device id cannot be read. */
  readonly deviceId: string;
  readonly address: string;
}

export function registerBody(input: RegistrationInput): Record<string, string> {
  const body: Record<string, string> = {
    phone_number: input.phoneNumber,
    password: encodePassword(input.password),
    first_name: input.firstName,
    last_name: input.lastName,
    email: input.email,
    device_id: input.deviceId,
  };
  if (input.address !== '') body['address'] = input.address;
  return body;
}

export function recoveryRequestBody(phoneNumber: string): Record<string, string> {
  return { phone_number: phoneNumber };
}

export function recoveryVerifyBody(userId: number, code: string): Record<string, unknown> {
  return { user_id: userId, code };
}

export function recoveryResetBody(token: string, password: string): Record<string, string> {
  return { token, password: encodePassword(password) };
}

export interface ProfileInput {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly address: string;
}

export function updateProfileBody(input: ProfileInput): Record<string, string> {
  const body: Record<string, string> = { first_name: input.firstName, last_name: input.lastName, email: input.email };
  if (input.address !== '') body['address'] = input.address;
  return body;
}

export function changePasswordBody(currentPassword: string, newPassword: string): Record<string, string> {
  return { current_password: encodePassword(currentPassword), new_password: encodePassword(newPassword) };
}

/** The device description (none when it cannot be read) and the push token when there is one. */
export function deviceRegistrationBody(device: MyDeviceInfo | null, pushToken: string): Record<string, string> {
  const body: Record<string, string> = device ? device.toJson() : {};
  if (pushToken !== '') body['device_token'] = pushToken;
  return body;
}

/** A reservation of a slot; the backend's expiry is the last second inside the slot. */
export function bookingBody(boxId: string, connectorId: number, start: Date, end: Date): Record<string, unknown> {
  return {
    charge_box_id: boxId,
    connector_id: connectorId,
    start_datetime: utcIsoText(start),
    expiry_datetime: utcIsoText(new Date(end.getTime() - 1000)),
  };
}

/** The avatar upload: "action" and the picture, typed by the extension of its file name. */
export function avatarForm(picture: Blob, fileName: string, filePath: string = fileName): FormData {
  const lastSegment = filePath.split('/').pop() ?? '';
  const extension = lastSegment.slice(lastSegment.lastIndexOf('.') + 1);
  const form = new FormData();
  form.append('action', 'update');
  form.append('avatar', new File([picture], fileName, { type: `image/${extension}` }));
  return form;
}
