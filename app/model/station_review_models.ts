// Users' reviews of a station; the average and per-score counts come from the station's
// review summary instead.
import { bool, count, defineRecord, int, opt, rating, rec, req, string } from './record_kit';

export class StationReviewer extends defineRecord('StationReviewer', {
  id: req('id', int),
  avatar: opt('avatar_url', string),
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
}) {}

export class StationReview extends defineRecord('StationReview', {
  id: req('id', int),
  stationId: opt('station_id', int),
  userId: opt('user_id', int),
  score: opt('score', rating),
  content: opt('content', string),
  /** Server time text (UTC). */
  createAt: opt('created_at', string),
  liked: opt('is_liked', bool),
  likeCount: opt('like_count', count),
  reviewer: opt('reviewer', rec(() => StationReviewer)),
}) {}
