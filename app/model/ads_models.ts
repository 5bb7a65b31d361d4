// Utility links of the home tab.
import { defineRecord, int, req, string } from './record_kit';

export class AdsDetail extends defineRecord('AdsDetail', {
  id: req('id', int),
  title: req('title', string),
  url: req('url', string),
  icon: req('icon', string),
}) {}
