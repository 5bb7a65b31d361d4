// The signed-in user's profile and the notifications addressed to them.
import { def, defineRecord, int, opt, req, string } from './record_kit';

export class User extends defineRecord('User', {
  id: req('id', int),
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
  fullName: opt('full_name', string),
  email: opt('email', string),
  phoneNumber: opt('phone_number', string),
  address: opt('address', string),
  avatarUrl: opt('avatar_url', string),
  loginIp: opt('login_ip', string),
}) {}

export class UserNotification extends defineRecord('UserNotification', {
  id: req('id', int),
  title: req('title', string),
  content: def('content', string, ''),
  datetime: req('created_at', string),
  /** 1 once read; any other number means unread. */
  isSeen: req('is_seen', int),
}) {}
