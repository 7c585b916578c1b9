import { say, wording, type Wording } from './messages.ts';

/** A refusal with a status and a text the guest can read, worded in the request's language when sent. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: Wording,
    readonly headers: Record<string, string> = {},
  ) {
    super(wording(text, 'en'));
    this.name = 'ApiError';
  }
}

export const badRequest = (text: Wording) => new ApiError(400, text);
export const notFound = (text: Wording) => new ApiError(404, text);
export const conflict = (text: Wording) => new ApiError(409, text);

export function ok<T>(data: T): { success: true; data: T } {
  return { success: true, data };
}

export interface Page<T> {
  items: T[];
  page: number;
  pageSize: number;
  totalItems: number;
  /** The same number under the name the app reads for its result count. */
  totalCount: number;
  totalPages: number;
}

export const MAX_PAGE_SIZE = 50;

/** No id of ours is longer; a longer path part is no record or page of ours. */
export const MAX_ID_LENGTH = 500;

/** The path of a request without its query, which may carry tokens. */
export const pathOnly = (url: string) => url.split('?')[0] ?? url;

export const isApiPath = (pathname: string) => pathname === '/api' || pathname.startsWith('/api/');

/** Reads `page` (from 1) and `pageSize` (capped) from a query record. */
export function readPaging(query: Record<string, unknown>, defaultSize = 20): { page: number; pageSize: number } {
  const page = readWhole(query.page, 'page', 1);
  const pageSize = Math.min(readWhole(query.pageSize, 'pageSize', defaultSize), MAX_PAGE_SIZE);
  return { page, pageSize };
}

function readWhole(raw: unknown, name: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < 1) {
    throw badRequest(say('wholeFromOne', { name }));
  }
  return Number(raw);
}

export function pageOf<T>(items: T[], page: number, pageSize: number, totalItems: number): Page<T> {
  return { items, page, pageSize, totalItems, totalCount: totalItems, totalPages: Math.ceil(totalItems / pageSize) };
}

/** Narrows a JSON body to a plain object. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest(say('bodyNotObject'));
  }
  return body as Record<string, unknown>;
}

export function requiredText(body: Record<string, unknown>, name: string, label: Wording): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(say('required', { field: label }));
  return value;
}

export function nowIso(): string {
  return new Date().toISOString();
}
