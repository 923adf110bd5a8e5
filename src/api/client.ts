import { Platform } from 'react-native';

import { buildSettings, type BuildSettings } from './config';
import { devLog, maskSecrets } from './log';
import { joinUrl } from './path';

/**
 * Upper bound for one request, from sending to the last byte of the answer.
 * fetch itself never gives up on a server that accepts the connection and then
 * stays silent, which would leave a screen spinning forever; 30 s is well above
 * what a slow phone network needs for the site's largest answers.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * What went wrong, as far as the vendor needs to know:
 * - `offline`: no answer at all (no connection, the site unreachable, the connection reset);
 * - `timeout`: the site accepted the request but did not answer in time;
 * - `bad-answer`: an answer arrived that is not the site's JSON (an HTML error page, cut text);
 * - `site`: the site's own error form, with its message;
 * - `session`: the site refused the vendor's sign-in token (expired or revoked).
 */
export type FailureKind = 'offline' | 'timeout' | 'bad-answer' | 'site' | 'session';

/** The one failure value of every site operation. */
export class RequestFailure extends Error {
  /** HTTP status of the answer, when one arrived. */
  readonly status?: number;
  readonly kind: FailureKind;
  /** The `code` of the site's error form, when the site sent one. */
  readonly code?: string;

  constructor(
    message: string,
    status?: number,
    details: { kind?: FailureKind; code?: string } = {},
  ) {
    super(message);
    this.name = 'RequestFailure';
    this.status = status;
    this.kind = details.kind ?? 'site';
    this.code = details.code;
  }
}

/** True for a failure that means the vendor's session is over. */
export function isSessionFailure(error: unknown): boolean {
  return error instanceof RequestFailure && error.kind === 'session';
}

/**
 * Error codes with which the JWT sign-in plugins refuse a token itself (expired, revoked,
 * malformed). Anything else in a 401/403, such as `rest_forbidden`, is a refusal of the action
 * and leaves the vendor signed in.
 */
const TOKEN_ERROR_CODES = new Set([
  'jwt_auth_invalid_token',
  'jwt_auth_expired_token',
  'jwt_auth_bad_auth_header',
  'jwt_auth_bad_iss',
  'jwt_auth_bad_request',
  'jwt_auth_user_not_found',
  'jwt_auth_no_auth_header',
]);

export function isTokenErrorCode(code: unknown): boolean {
  return typeof code === 'string' && TOKEN_ERROR_CODES.has(code);
}

/**
 * Removes every "<...>" run (line breaks inside included) from a text, so a WordPress
 * error written as HTML reads as plain words. A "<" that is never closed stays.
 */
export function stripTags(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

export type FailureTextKey =
  | 'failure:text_offline'
  | 'failure:text_timeout'
  | 'failure:text_bad_answer'
  | 'failure:text_site_error'
  | 'failure:text_session_expired'
  | 'failure:text_unknown';

/** The translation function of the screens, narrowed to what failures need. */
export type FailureTranslate = (key: FailureTextKey) => string;

const TEXT_BY_KIND: Record<Exclude<FailureKind, 'site'>, FailureTextKey> = {
  offline: 'failure:text_offline',
  timeout: 'failure:text_timeout',
  'bad-answer': 'failure:text_bad_answer',
  session: 'failure:text_session_expired',
};

function rawMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' ? message : '';
  }
  return '';
}

/**
 * The text a vendor reads for a failure. With `t`, a failed request reads in his language: the
 * kind's own sentence, or for a site error the site's message without its HTML (the kind's
 * sentence when the site sent none); anything else its message, or a general sentence.
 * Without `t`: the failure's message as it is, and the empty text when there is none, so that
 * callers can fall back to a message of their own.
 */
export function failureMessage(error: unknown, t?: FailureTranslate): string {
  if (!t) return rawMessage(error);
  if (error instanceof RequestFailure) {
    if (error.kind !== 'site') return t(TEXT_BY_KIND[error.kind]);
    return stripTags(error.message).trim() || t('failure:text_site_error');
  }
  return stripTags(rawMessage(error)).trim() || t('failure:text_unknown');
}

export interface RequestUrl {
  /** The full URL that is requested. */
  baseURL: string;
  /** The path is a WooCommerce route, authenticated by the consumer credentials. */
  isWC: boolean;
  /** The path already holds a query. */
  isQuery: boolean;
}

export type QueryScalar = string | number | boolean;
export type QueryValue =
  QueryScalar | readonly (QueryScalar | null | undefined)[] | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

type Settings = Pick<BuildSettings, 'API' | 'CONSUMER_KEY' | 'CONSUMER_SECRET'>;

export function buildRequestUrl(path: string, settings: Settings = buildSettings): RequestUrl {
  const route = '/' + path.replace(/^\/+/, '');
  let baseURL = joinUrl(settings.API, '/wp-json' + route);
  const isWC = route.startsWith('/wc/');
  const isQuery = route.includes('?');
  if (isWC) {
    baseURL +=
      (isQuery ? '&' : '?') +
      'consumer_key=' +
      settings.CONSUMER_KEY +
      '&consumer_secret=' +
      settings.CONSUMER_SECRET;
  }
  return { baseURL, isWC, isQuery };
}

// encodeURIComponent throws on a lone surrogate; such text can come from a pasted
// search, so it is sent as U+FFFD like a browser form would.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encoding that leaves only the RFC 3986 unreserved characters as they are. */
function encodePart(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function scalarText(value: QueryScalar): string {
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e21) {
    // String() would switch to exponent notation here.
    return BigInt(value).toString();
  }
  return String(value);
}

/** A flat parameter record as query text, without the leading "?". */
export function encodeQuery(params?: QueryParams | null): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      value.forEach((element: QueryScalar | null | undefined, index: number) => {
        if (element === undefined || element === null) return;
        pairs.push(encodePart(`${name}[${index}]`) + '=' + encodePart(scalarText(element)));
      });
    } else {
      pairs.push(encodePart(name) + '=' + encodePart(scalarText(value as QueryScalar)));
    }
  }
  return pairs.join('&');
}

function isFormData(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return true;
  return Object.prototype.toString.call(body) === '[object FormData]';
}

function hasErrorCode(value: unknown): value is { code: unknown; message?: unknown } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const code = (value as { code?: unknown }).code;
  return code !== undefined && code !== null && code !== false && code !== 0 && code !== '';
}

function messageOf(value: { message?: unknown }): string {
  const { message } = value;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return '';
}

// Errors may come from another realm (a polyfilled fetch), so no instanceof here.
function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) return message;
  return String(error);
}

/** Told of a refused token, with the token that the refused request carried. */
type SessionListener = (failure: RequestFailure, token: string) => void;
const sessionListeners = new Set<SessionListener>();

/**
 * Tells `listener` of every request whose token the site refused; the root signs the vendor
 * out from here, whichever screen sent the request. Returns the unsubscribe function.
 */
export function onSessionFailure(listener: SessionListener): () => void {
  sessionListeners.add(listener);
  return () => {
    sessionListeners.delete(listener);
  };
}

function notifySessionFailure(failure: RequestFailure, token: string) {
  for (const listener of [...sessionListeners]) {
    try {
      listener(failure, token);
    } catch (error) {
      devLog('Session listener failed', errorText(error));
    }
  }
}

export const TIMEOUT_MESSAGE = 'The site did not answer in time';
export const NULL_ANSWER_MESSAGE = 'The site sent an empty answer';

export interface ClientOptions {
  /** Time-out for one request; REQUEST_TIMEOUT_MS when absent. */
  timeoutMs?: number;
  /** Build settings to read; the build's own when absent (read at every call). */
  settings?: () => Settings;
  /**
   * Sends a GET without a token as a browser's "simple" request (no Content-Type); the web's
   * choice when absent.
   */
  simpleReads?: boolean;
}

export interface RestClientApi {
  get<T = unknown>(path: string, options?: RequestInit, token?: string): Promise<T>;
  post<T = unknown>(
    path: string,
    body?: BodyInit | null,
    method?: string,
    token?: string,
  ): Promise<T>;
  put<T = unknown>(path: string, body?: BodyInit | null, token?: string): Promise<T>;
  delete<T = unknown>(path: string, body?: BodyInit | null, token?: string): Promise<T>;
}

export function createRestClient(clientOptions: ClientOptions = {}): RestClientApi {
  const timeoutMs = clientOptions.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const readSettings = clientOptions.settings ?? (() => buildSettings);
  const simpleReads = clientOptions.simpleReads ?? Platform.OS === 'web';

  async function send<T>(path: string, init: RequestInit, token: string | undefined): Promise<T> {
    const { baseURL, isWC } = buildRequestUrl(path, readSettings());
    const headers: Record<string, string> = { Accept: 'application/json' };
    const method = init.method ?? 'GET';
    const isGet = method.toUpperCase() === 'GET';
    const bearer = !isWC && !!token;
    if (isGet) {
      // A GET has no body for the header to describe. In a browser it would also make a read of
      // the site (another origin) one that the browser first asks the site's leave for (a CORS
      // preflight): a round trip more before each of the start-up's reads. A read with a token
      // asks that leave for its Authorization header anyway, so it keeps the header.
      if (!simpleReads || bearer) headers['Content-Type'] = 'application/json';
    } else if (isFormData(init.body)) {
      // Left to fetch on purpose: only it knows the boundary of the form it writes,
      // and a bare "multipart/form-data" makes the form unreadable for the site.
    } else {
      headers['Content-Type'] = path.includes('media') ? 'multipart/form-data' : 'application/json';
    }
    if (bearer) headers.Authorization = 'Bearer ' + token;

    if (isGet) devLog('GET', maskSecrets(baseURL));

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const callerSignal = init.signal;
    const followCaller = () => controller.abort();
    if (callerSignal) {
      if (callerSignal.aborted) controller.abort();
      else callerSignal.addEventListener('abort', followCaller);
    }

    let status: number | undefined;
    let text: string;
    try {
      // A read must never wait behind a stalled identical request in the browser's HTTP cache
      // (Chromium holds a duplicate GET back while the first one hangs), and the site's answers
      // are live data anyway.
      const cache: RequestInit = isGet ? { cache: 'no-store' } : {};
      const response = await fetch(baseURL, {
        ...init,
        ...cache,
        headers,
        signal: controller.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      const failure = new RequestFailure(
        timedOut ? TIMEOUT_MESSAGE : maskSecrets(errorText(error)),
        status,
        { kind: timedOut ? 'timeout' : 'offline' },
      );
      devLog('Request failed', method, maskSecrets(baseURL), failure.message);
      throw failure;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', followCaller);
    }

    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      const failure = new RequestFailure(errorText(error), status, { kind: 'bad-answer' });
      devLog('Answer is not JSON', method, maskSecrets(baseURL), status, failure.message);
      throw failure;
    }
    if (value === null) {
      devLog('Answer is null', method, maskSecrets(baseURL), status);
      throw new RequestFailure(NULL_ANSWER_MESSAGE, status, { kind: 'bad-answer' });
    }
    if (hasErrorCode(value)) {
      const code = String(value.code);
      // Only a request that carried the vendor's token can find that token refused.
      const tokenRefused =
        !isWC && !!token && (status === 401 || status === 403) && isTokenErrorCode(code);
      const failure = new RequestFailure(messageOf(value), status, {
        kind: tokenRefused ? 'session' : 'site',
        code,
      });
      if (tokenRefused) notifySessionFailure(failure, token);
      throw failure;
    }
    return value as T;
  }

  return {
    get<T>(path: string, options?: RequestInit, token?: string) {
      // The caller's options come first so that the method and headers always win.
      return send<T>(path, { ...options, method: 'GET' }, token);
    },
    post<T>(path: string, body?: BodyInit | null, method?: string, token?: string) {
      return send<T>(path, { method: method || 'POST', body }, token);
    },
    put<T>(path: string, body?: BodyInit | null, token?: string) {
      return send<T>(path, { method: 'PUT', body }, token);
    },
    delete<T>(path: string, body?: BodyInit | null, token?: string) {
      return send<T>(path, { method: 'DELETE', body }, token);
    },
  };
}

/** The request layer that every site operation goes through. */
export const RestClient: RestClientApi = createRestClient();
