// The reply shapes the real backend speaks: object, list, page and envelope, and its error body.
import type { Response } from 'express';

export interface Pagination {
  total: number;
  page: number;
  size: number;
}

export function sendObject(res: Response, data: unknown): void {
  res.status(200).json({ data });
}

export function sendList(res: Response, data: unknown[]): void {
  res.status(200).json({ data });
}

const MAX_PAGE_SIZE = 100;

/** Pages from 1; "limit" is the page size (10 unless the caller says otherwise, 100 at most). */
export function paginate<T>(items: readonly T[], query: Record<string, unknown>): { list: T[]; pagination: Pagination } {
  const page = Math.max(1, Number.parseInt(String(query.page ?? '1'), 10) || 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number.parseInt(String(query.limit ?? '10'), 10) || 10));
  const start = (page - 1) * size;
  return { list: items.slice(start, start + size), pagination: { total: items.length, page, size } };
}

/** One page of the items, each shown through `view` (only the items of that page are built). */
export function sendPage<T, V = T>(res: Response, items: readonly T[], query: Record<string, unknown>, view: (item: T) => V = (item) => item as unknown as V): void {
  const { list, pagination } = paginate(items, query);
  res.status(200).json({ data: { list: list.map((item) => view(item)), pagination } });
}

export function sendEnvelope(res: Response, data: unknown = null, message = 'Success', code = 200): void {
  res.status(200).json({ code, message, data });
}

export function sendError(res: Response, status: number, code: number, message: string, messageApp?: string): void {
  res.status(status).json({ code, message, ...(messageApp === undefined ? {} : { errors: { message_app: messageApp } }) });
}

export function sendNotFound(res: Response, what = 'Resource'): void {
  sendError(res, 404, 404, `${what} not found`, `${what} not found`);
}
