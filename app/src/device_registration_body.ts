// The body of the device registration, which the sign-in state sends while a user is signed in.

/** The device description (none when it cannot be read) and the push token when there is one. */
export function deviceRegistrationBody(device: { toJson(): Record<string, string> } | null, pushToken: string): Record<string, string> {
  const body: Record<string, string> = device ? device.toJson() : {};
  if (pushToken !== '') body['device_token'] = pushToken;
  return body;
}
