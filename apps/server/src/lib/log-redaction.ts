import type { FastifyRequest } from 'fastify';

const SECRET_QUERY_KEYS = /^(token|refreshToken|refresh_token|accessToken|access_token|code|state|password|id_token)$/i;

/** The URL with the values of secret-bearing query parameters replaced, for the request log. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const params = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const [key = ''] = pair.split('=', 1);
      return SECRET_QUERY_KEYS.test(decodeURIComponent(key.replace(/\+/g, ' '))) ? `${key}=[REDACTED]` : pair;
    });
  return `${url.slice(0, mark)}?${params.join('&')}`;
}

/** Paths pino blanks in every log line, whatever logged them. */
export const REDACT_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  '*.password',
  '*.currentPassword',
  '*.newPassword',
  '*.refreshToken',
  '*.accessToken',
  '*.token',
  'password',
  'refreshToken',
  'accessToken',
  'token',
];

export function serializeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    remoteAddress: request.ip,
  };
}
