import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { WpError } from './errors';

// Errors raised before a route runs (the router, the HTTP parser) would leave in the server's
// own shapes; the app understands only the WordPress form, so these get it too.

export function routerError(
  error: { code?: string },
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const wpError =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? new WpError(414, 'rest_uri_too_long', 'Request-URI Too Long')
      : new WpError(400, 'rest_invalid_request', 'Bad Request');
  return reply.code(wpError.status).type('application/json; charset=UTF-8').send(wpError.toBody());
}

function parserError(code: string | undefined): WpError {
  if (code === 'HPE_HEADER_OVERFLOW') {
    return new WpError(431, 'rest_header_too_large', 'Request Header Fields Too Large');
  }
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return new WpError(408, 'rest_timeout', 'Request Timeout');
  return new WpError(400, 'rest_invalid_request', 'Bad Request');
}

// Answers what the HTTP parser refused, then closes the connection (it cannot be trusted).
export function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const wpError = parserError(error.code);
  const body = JSON.stringify(wpError.toBody());
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${wpError.status} ${STATUS_CODES[wpError.status] ?? 'Error'}\r\n` +
        'Content-Type: application/json; charset=UTF-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

// What the multipart reader throws for a body that is not a whole form: PHP would see no file.
const BROKEN_MULTIPART =
  /^(Multipart: Boundary not found|Unexpected end of (form|multipart data)|Part terminated early|Malformed part header|Malformed urlencoded form)/;

export function isBrokenMultipart(error: Error): boolean {
  return BROKEN_MULTIPART.test(error.message);
}
