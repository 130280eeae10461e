import { STATUS_CODES, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import type { Server as HttpsServer } from 'node:https';
import type { Duplex } from 'node:stream';
import { isApi } from './apiScope.ts';
import { CODE_BAD_REQUEST, fail } from './envelope.ts';
import { pageText } from './errorReplies.ts';
import { originForm } from './requestTarget.ts';
import type { HeaderList } from './securityHeaders.ts';

/** What a node server's clientError event carries: the parser's code and the bytes it refused. */
export type ClientError = Error & { code?: string; rawPacket?: unknown };

// Node's parser refuses these before any route or hook runs, and a time-out cuts a request short.
const STATUS_BY_CODE: Partial<Record<string, number>> = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

const REQUEST_LINE = /^[A-Z]+ (\S+) HTTP\/1\.[01]\r?\n/;

export interface ClientErrors {
  /** The clientError listener of both ports (Fastify's clientErrorHandler on the http one). */
  answer(error: ClientError, socket: Duplex): void;
  /** Notes the reply under way on each connection of `server`, whose request a time-out may cut. */
  watch(server: HttpServer | HttpsServer): void;
}

/**
 * Replies to requests the framework never sees, with the headers every reply carries, written on
 * the socket, which then closes: a page's as a bare status text, any other in the envelope. A
 * request's first line is not always among the bytes refused (headers too large arrive in several
 * pieces, over https always), and what cannot be told apart is taken for the API, which is what
 * sends long requests.
 */
export function clientErrorReplies(securityHeaders: HeaderList): ClientErrors {
  const underWay = new WeakMap<Duplex, ServerResponse>();
  return {
    watch(server) {
      server.on('request', (request: IncomingMessage, response: ServerResponse) => underWay.set(request.socket, response));
    },
    answer(error, socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const response = underWay.get(socket);
      const replying = response && !response.writableEnded ? response : undefined;
      // Once part of a reply is out, another one would garble it: the connection only closes.
      if (socket.writable && !replying?.headersSent) {
        const target = requestTarget(error.rawPacket) ?? replying?.req.url;
        socket.write(errorReply(STATUS_BY_CODE[error.code ?? ''] ?? 400, target, securityHeaders));
      }
      socket.destroy(error);
    },
  };
}

/** The address of the request the parser refused, when its first line is among the bytes refused. */
function requestTarget(rawPacket: unknown): string | undefined {
  return Buffer.isBuffer(rawPacket) ? REQUEST_LINE.exec(rawPacket.toString('latin1', 0, 8192))?.[1] : undefined;
}

function errorReply(status: number, target: string | undefined, securityHeaders: HeaderList): string {
  const api = target === undefined || isApi(originForm(target));
  const body = api ? JSON.stringify(fail(CODE_BAD_REQUEST, '请求参数错误')) : pageText(status);
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...securityHeaders.map(([name, value]) => `${name}: ${value}`),
    `content-type: ${api ? 'application/json' : 'text/plain'}; charset=utf-8`,
    `content-length: ${Buffer.byteLength(body)}`,
    'cache-control: no-store',
    'connection: close',
  ];
  return `${head.join('\r\n')}\r\n\r\n${body}`;
}
