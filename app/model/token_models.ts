// The sign-in token of a sign-in or recovery reply, which the sign-in state reads from every
// sign-in reply from start-up on.
import { defineRecord, req, string } from './record_kit';

export class TokenResponse extends defineRecord('TokenResponse', {
  token: req('token', string),
}) {}
