/** A refusal with a status and a text the guest can read. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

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

/** Reads `page` (from 1) and `pageSize` (capped) from a query record. */
export function readPaging(query: Record<string, unknown>, defaultSize = 20): { page: number; pageSize: number } {
  const page = readWhole(query.page, 'page', 1);
  const pageSize = Math.min(readWhole(query.pageSize, 'pageSize', defaultSize), MAX_PAGE_SIZE);
  return { page, pageSize };
}

function readWhole(raw: unknown, name: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < 1) {
    throw badRequest(`${name} must be a whole number from 1`);
  }
  return Number(raw);
}

export function pageOf<T>(items: T[], page: number, pageSize: number, totalItems: number): Page<T> {
  return { items, page, pageSize, totalItems, totalCount: totalItems, totalPages: Math.ceil(totalItems / pageSize) };
}

/** Narrows a JSON body to a plain object. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function requiredText(body: Record<string, unknown>, name: string, label: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${label} is required`);
  return value;
}

export function nowIso(): string {
  return new Date().toISOString();
}
