// Answers to requests refused before any route or hook sees them: a path that cannot be decoded (Fastify's
// router), and what Node's HTTP parser refuses (a malformed request, headers too large, a request too slow).
// They carry the API's headers and its error shape, and never quote the request back.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { apiHeaders } from './headers.js';

const messages: Record<number, string> = {
  400: 'Bad request.',
  408: 'Request timeout.',
  431: 'Request headers too large.',
};

function answer(status: number): { msg: string } {
  return { msg: messages[status] ?? 'Server error.' };
}

/** Fastify's `frameworkErrors`: the router's refusals. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 500;
  void reply.code(status).headers(apiHeaders).send(answer(status));
}

/** Fastify's `clientErrorHandler`: what its default answers, in the API's shape; the connection then ends. */
export function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  if (socket.writable) {
    const body = JSON.stringify(answer(status));
    const head = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(body)}`,
      ...Object.entries(apiHeaders).map(([name, value]) => `${name}: ${value}`),
      'connection: close',
    ];
    socket.write(`${head.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy(error);
}
