// A request must arrive whole within 30 s, and a connection that sends nothing for 30 s, between
// requests too, is closed, so slow half-sent requests and idle keep-alives cannot hold sockets open.
// On the https port the TLS handshake must end within 10 s, before any of those times start.
export interface Timeouts {
  requestMs: number;
  connectionMs: number;
  handshakeMs: number;
}

export const TIMEOUTS: Timeouts = { requestMs: 30_000, connectionMs: 30_000, handshakeMs: 10_000 };

/**
 * Options for node's http(s).createServer. Node 20 enforces the request time-out only when the
 * server is built with it, and looks for requests past their time only every
 * connectionsCheckingInterval (by default 30 s). The connection time-out is server.setTimeout's;
 * once a reply is out, the keep-alive time-out takes its place (Node adds a second to it, so that
 * a request already under way when the announced time ends is not cut off).
 */
export function nodeServerTimeouts({ requestMs, connectionMs }: Timeouts): {
  requestTimeout: number;
  connectionsCheckingInterval: number;
  keepAliveTimeout: number;
} {
  return { requestTimeout: requestMs, connectionsCheckingInterval: Math.min(1000, requestMs), keepAliveTimeout: connectionMs };
}
