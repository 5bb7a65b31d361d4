// The request bodies of the screens, built here and nowhere else, so that the screens and the
// contract test against the stand-in backend use the same builders (the sign-in state's device
// registration has a module of its own, device_registration_body.ts, as it is part of start-up).
// Members go out in the order they are built; texts exactly as typed; passwords only in their wire
// form (password_codec.ts).
import { encodePassword } from './password_codec';
import { utcIsoText } from './rest_params';
import type { RegistrationForm } from './sign_in_validation';

export function loginBody(phoneNumber: string, password: string): Record<string, string> {
  return { phone_number: phoneNumber, password: encodePassword(password) };
}

/** The confirmation is never sent; the device id is the empty text when it cannot be read; an empty address is left out. */
export function registerBody(form: RegistrationForm, deviceId: string): Record<string, string> {
  const body: Record<string, string> = {
    phone_number: form.phone,
    password: encodePassword(form.password),
    first_name: form.firstName,
    last_name: form.lastName,
    email: form.email,
    device_id: deviceId,
  };
  if (form.address !== '') body['address'] = form.address;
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

/**
 * An empty address is left out, except when it clears the address the profile had: the backend
 * keeps an address that is left out, so a cleared one would otherwise come back.
 */
export function updateProfileBody(input: ProfileInput, storedAddress: string): Record<string, string> {
  const body: Record<string, string> = { first_name: input.firstName, last_name: input.lastName, email: input.email };
  if (input.address !== '' || storedAddress !== '') body['address'] = input.address;
  return body;
}

/** The confirmation of the new password stays on the device. */
export function changePasswordBody(currentPassword: string, newPassword: string): Record<string, string> {
  return { current_password: encodePassword(currentPassword), new_password: encodePassword(newPassword) };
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
