// A request must arrive whole within 30 s, and a connection that sends nothing for 30 s is closed,
// so slow half-sent requests cannot hold sockets open. A second listener (https) takes the same values.
export const REQUEST_TIMEOUT_MS = 30_000;
export const CONNECTION_TIMEOUT_MS = 30_000;

/**
 * Options for node's http(s).createServer. Node 20 enforces the request time-out only when the
 * server is built with it, and looks for requests past their time only every
 * connectionsCheckingInterval (by default 30 s). The connection time-out is server.setTimeout's.
 */
export function nodeServerTimeouts(requestMs = REQUEST_TIMEOUT_MS): { requestTimeout: number; connectionsCheckingInterval: number } {
  return { requestTimeout: requestMs, connectionsCheckingInterval: Math.min(1000, requestMs) };
}
