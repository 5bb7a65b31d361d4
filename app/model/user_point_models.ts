// The user's point balance, which start-up reads as soon as a user is signed in.
import { defineRecord, int, req } from './record_kit';

export class UserPoint extends defineRecord('UserPoint', {
  point: req('point', int),
}) {}
