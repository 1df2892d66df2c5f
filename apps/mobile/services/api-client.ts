import type { ErrorBody, RefreshTokenRequest, RefreshTokenResponse } from '@kuvora/contract';
import axios, { type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { apiBaseUrl } from '@/constants/config';

import { clearAuthSession, getAccessToken, getRefreshToken, saveAuthTokens } from './storage';

const REQUEST_TIMEOUT_MS = 30000;
/** The renewal goes around the client, so it has a time-out of its own. */
const RENEWAL_TIMEOUT_MS = 15000;

/** A failed request: `status` and `body` are set when the server answered. */
export class ApiError extends Error {
  readonly status: number | undefined;
  readonly body: unknown;

  constructor(message: string, status?: number, body?: unknown, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }

  /** The server's user-facing `message`, when its error body carried one. */
  get serverMessage(): string | undefined {
    return readServerMessage(this.body);
  }
}

function readServerMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as Partial<ErrorBody>).message;
  return typeof message === 'string' && message.length > 0 ? message : undefined;
}

/** The text a screen shows for a failure: the server's message, else its own fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiError) return error.serverMessage ?? fallback;
  return fallback;
}

type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

interface RetriableRequest extends InternalAxiosRequestConfig {
  _retry?: boolean;
}

interface Waiter {
  resend: (accessToken: string) => void;
  fail: (failure: unknown) => void;
}

// The base address is given to each request (`send`), so none is fixed here.
const http = axios.create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

// Shared by every request of the process: at most one renewal is in flight.
let isRefreshing = false;
let waiting: Waiter[] = [];

http.interceptors.request.use(async (config) => {
  const token = await getAccessToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
});

http.interceptors.response.use(undefined, handleFailure);

function isNeverRenewed(url: string | undefined): boolean {
  const path = url ?? '';
  return path.includes('/api/auth/login') || path.includes('/api/auth/refresh-token');
}

async function handleFailure(error: unknown): Promise<unknown> {
  if (!axios.isAxiosError(error) || !error.response || error.response.status !== 401 || !error.config) {
    throw error;
  }
  const request: RetriableRequest = error.config;
  if (request._retry || isNeverRenewed(request.url)) throw error;

  if (isRefreshing) {
    const accessToken = await new Promise<string>((resend, fail) => {
      waiting.push({ resend, fail });
    });
    request.headers.set('Authorization', `Bearer ${accessToken}`);
    return http.request(request);
  }

  request._retry = true;
  isRefreshing = true;
  let accessToken: string;
  try {
    accessToken = await renewSession();
  } catch (failure) {
    failWaiting(failure);
    try {
      await clearAuthSession();
    } catch (clearFailure) {
      console.warn('[apiClient] could not delete the stored session', clearFailure);
    }
    // Requests that received their 401 while the session was being deleted
    // must not be left waiting for a renewal that will never come.
    failWaiting(failure);
    isRefreshing = false;
    throw failure;
  }

  request.headers.set('Authorization', `Bearer ${accessToken}`);
  const released = waiting;
  waiting = [];
  for (const waiter of released) waiter.resend(accessToken);
  const resent = http.request(request);
  isRefreshing = false;
  return resent;
}

function failWaiting(failure: unknown): void {
  const failed = waiting;
  waiting = [];
  for (const waiter of failed) waiter.fail(failure);
}

/** Exchanges the stored refresh token for two new tokens and stores them. */
async function renewSession(): Promise<string> {
  const refreshToken = await getRefreshToken();
  if (!refreshToken) throw new Error('No refresh token available');
  const response = await axios.post<Partial<RefreshTokenResponse>>(
    `${apiBaseUrl()}/api/auth/refresh-token`,
    { refreshToken } satisfies RefreshTokenRequest,
    { timeout: RENEWAL_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } },
  );
  const { accessToken, refreshToken: nextRefreshToken } = response.data ?? {};
  if (typeof accessToken !== 'string' || !accessToken || typeof nextRefreshToken !== 'string' || !nextRefreshToken) {
    throw new Error('The renewal answer lacks a token');
  }
  await saveAuthTokens(accessToken, nextRefreshToken);
  return accessToken;
}

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (axios.isAxiosError(error)) {
    const status = error.response?.status;
    const body: unknown = error.response?.data;
    return new ApiError(readServerMessage(body) ?? error.message, status, body, { cause: error });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new ApiError(message, undefined, undefined, { cause: error });
}

/** Absent values are left out; axios writes the rest URL-encoded. */
function definedParams(params: QueryParams | undefined): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const kept: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) kept[name] = value;
  }
  return kept;
}

/**
 * The last answer of each GET that came with an ETag (the month overview). The tag goes back as
 * If-None-Match, so an unchanged answer comes as a 304 without a body: axios does not do this by
 * itself on the phones, whose HTTP stacks keep no cache for it. The tags name the user, so an
 * answer kept for one user is never confirmed to another.
 */
const tagged = new Map<string, { etag: string; data: unknown }>();
const TAGGED_LIMIT = 24;

function remember(key: string, etag: string, data: unknown): void {
  tagged.delete(key);
  tagged.set(key, { etag, data });
  if (tagged.size > TAGGED_LIMIT) {
    const oldest = tagged.keys().next();
    if (!oldest.done) tagged.delete(oldest.value);
  }
}

async function get<T>(path: string, params?: QueryParams): Promise<T> {
  const query = definedParams(params);
  const key = `${path}?${JSON.stringify(query ?? {})}`;
  const known = tagged.get(key);
  try {
    const response = await http.request<T>({
      method: 'GET',
      baseURL: apiBaseUrl(),
      url: path,
      params: query,
      ...(known ? { headers: { 'If-None-Match': known.etag } } : {}),
      validateStatus: (status) => (status >= 200 && status < 300) || (status === 304 && known !== undefined),
    });
    if (response.status === 304 && known) return known.data as T;
    const etag: unknown = response.headers.etag;
    if (typeof etag === 'string' && etag !== '') remember(key, etag, response.data);
    else tagged.delete(key);
    return response.data;
  } catch (error) {
    throw toApiError(error);
  }
}

async function send<T>(config: AxiosRequestConfig): Promise<T> {
  try {
    const response = await http.request<T>({ ...config, baseURL: apiBaseUrl() });
    return response.data;
  } catch (error) {
    throw toApiError(error);
  }
}

/** A file the server sends: its bytes, the name it suggests and its media type. */
export interface DownloadedFile {
  bytes: Uint8Array<ArrayBuffer>;
  fileName: string | null;
  contentType: string;
}

/** The name in `attachment; filename="…"`, when there is one. */
export function attachmentFileName(disposition: unknown): string | null {
  if (typeof disposition !== 'string') return null;
  const match = /filename="([^"]+)"/i.exec(disposition) ?? /filename=([^;]+)/i.exec(disposition);
  return match?.[1]?.trim() || null;
}

/** A refusal of a file request arrives as bytes too; its JSON error body is read out for the message. */
function withReadableBody(error: unknown): unknown {
  if (!axios.isAxiosError(error) || !error.response) return error;
  const data: unknown = error.response.data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    try {
      error.response.data = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    } catch {
      error.response.data = undefined;
    }
  }
  return error;
}

async function download(path: string, params?: QueryParams): Promise<DownloadedFile> {
  try {
    const response = await http.request<ArrayBuffer | Uint8Array>({
      method: 'GET',
      url: path,
      params: definedParams(params),
      baseURL: apiBaseUrl(),
      // Bytes as sent: decoding as text would drop a byte-order mark the file needs.
      responseType: 'arraybuffer',
    });
    const contentType: unknown = response.headers['content-type'];
    return {
      bytes: new Uint8Array(response.data),
      fileName: attachmentFileName(response.headers['content-disposition']),
      contentType: typeof contentType === 'string' ? contentType : 'application/octet-stream',
    };
  } catch (error) {
    throw toApiError(withReadableBody(error));
  }
}

/** The one HTTP client of the app: bearer token, JSON, 30 s time-out, renewal on 401. */
export const apiClient = {
  get,
  post: <T>(path: string, body?: unknown, params?: QueryParams): Promise<T> =>
    send<T>({ method: 'POST', url: path, data: body, params: definedParams(params) }),
  put: <T>(path: string, body?: unknown, params?: QueryParams): Promise<T> =>
    send<T>({ method: 'PUT', url: path, data: body, params: definedParams(params) }),
  delete: <T>(path: string, body?: unknown, params?: QueryParams): Promise<T> =>
    send<T>({ method: 'DELETE', url: path, data: body, params: definedParams(params) }),
  /** A GET whose answer is a file rather than JSON. */
  download,
};
