// Reading request values: every body field, query parameter and path parameter is checked for its
// kind before use, and a bad one is refused with a validation error that names it.
import type { Request } from 'express';
import { ApiError } from './api_error.ts';

type Source = Record<string, unknown>;

const invalid = (field: string, en: string, vi: string): ApiError =>
  ApiError.validation({ en: `The field "${field}" ${en}`, vi: `Trường "${field}" ${vi}` });

export function body(req: Request): Source {
  const value: unknown = req.body;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Source) : {};
}

export function requiredText(source: Source, field: string, maxLength = 255): string {
  const value = source[field];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(field, 'is required', 'là bắt buộc');
  if (value.length > maxLength) throw invalid(field, `is longer than ${maxLength} characters`, `dài hơn ${maxLength} ký tự`);
  return value.trim();
}

export function optionalText(source: Source, field: string, maxLength = 255): string | null {
  const value = source[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(field, 'must be a text', 'phải là chuỗi ký tự');
  if (value.length > maxLength) throw invalid(field, `is longer than ${maxLength} characters`, `dài hơn ${maxLength} ký tự`);
  return value.trim();
}

/** A JSON number that is a whole number. */
export function requiredInt(source: Source, field: string): number {
  const value = source[field];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalid(field, 'must be an integer', 'phải là số nguyên');
  return value;
}

export function optionalInt(source: Source, field: string): number | null {
  return source[field] === undefined || source[field] === null ? null : requiredInt(source, field);
}

const DECIMAL = /^-?\d+$/;

/** A query parameter holding a decimal integer; absent or empty gives null. */
export function queryInt(req: Request, field: string): number | null {
  const value = req.query[field];
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim()) || !Number.isSafeInteger(Number(value))) throw invalid(field, 'must be an integer', 'phải là số nguyên');
  return Number(value);
}

export function requiredQueryInt(req: Request, field: string): number {
  const value = queryInt(req, field);
  if (value === null) throw invalid(field, 'is required', 'là bắt buộc');
  return value;
}

export function queryNumber(req: Request, field: string): number | null {
  const value = req.query[field];
  if (value === undefined || value === '') return null;
  const number = typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw invalid(field, 'must be a number', 'phải là số');
  return number;
}

export function queryText(req: Request, field: string): string | null {
  const value = req.query[field];
  return typeof value === 'string' ? value : null;
}

/** A path parameter that should be an id; anything else names nothing, so it is not found. */
export function pathId(req: Request, name: string, what: { en: string; vi: string }): number {
  const value = req.params[name];
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw ApiError.notFound(what);
  return Number(value);
}

const ISO_TIME = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?)(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A UTC ISO-8601 time; a text without a zone is UTC, as every time of this interface. */
export function parseTime(text: string, field: string): Date {
  const match = ISO_TIME.exec(text.trim());
  const time = match ? Date.parse(`${match[1]}${(match[2] ?? '').slice(0, 4)}${match[3] ?? 'Z'}`) : Number.NaN;
  if (Number.isNaN(time)) throw invalid(field, 'must be an ISO-8601 time', 'phải là thời gian ISO-8601');
  return new Date(time);
}

export function requiredTime(source: Source, field: string): Date {
  return parseTime(requiredText(source, field, 40), field);
}

export function requiredQueryTime(req: Request, field: string): Date {
  const value = queryText(req, field);
  if (value === null || value === '') throw invalid(field, 'is required', 'là bắt buộc');
  return parseTime(value, field);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Passwords travel as Base64 of their UTF-8 bytes. */
export function encodedPassword(source: Source, field: string): string {
  const value = source[field];
  if (typeof value !== 'string' || value === '') throw invalid(field, 'is required', 'là bắt buộc');
  if (value.length > 400 || !BASE64.test(value)) throw invalid(field, 'must be Base64 encoded', 'phải được mã hóa Base64');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'base64'));
  } catch {
    throw invalid(field, 'must be Base64 of UTF-8 text', 'phải là Base64 của chuỗi UTF-8');
  }
}

/** Letters without marks and in lower case, so "ben thanh" finds "Bến Thành". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/[đĐ]/g, 'd').toLowerCase();
}
