// The static server of `npm start` and the browser tests: serves one folder exactly as a static host would.
import { createServer } from "node:http";
import { resolve } from "node:path";
import compression from "compression";
import serveFiles from "serve-static";
import { securityHeaders } from "./security_headers.mjs";

const statusText = {
  400: "Bad Request",
  408: "Request Timeout",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  412: "Precondition Failed",
  416: "Range Not Satisfiable",
  431: "Request Header Fields Too Large",
  500: "Internal Server Error",
};

/**
 * Ends a failed request with its status and a short plain-text body; a broken stream just closes.
 * A failed precondition or an unsatisfiable range is the client's, so its status goes out as it is
 * (with the Content-Range the file server has already set on a 416).
 */
export function fail(response, error) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  const status = error ? (statusText[error.status] ? error.status : 500) : 404;
  for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
  response.statusCode = status;
  response.setHeader("Content-Type", "text/plain; charset=utf-8");
  response.end(`${status} ${statusText[status]}\n`);
}

/**
 * Answers requests with the files under `root` and nothing else: no page fallback (the app routes in the
 * hash), text compressed, every answer revalidated and sent with the app's security headers.
 */
export function staticFiles(root) {
  const compress = compression();
  const files = serveFiles(resolve(root), {
    fallthrough: false,
    index: ["index.html"],
    redirect: false,
    dotfiles: "ignore",
    cacheControl: false,
    setHeaders: (response) => {
      response.setHeader("Cache-Control", "no-cache");
      for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    },
  });
  return (request, response) => {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.setHeader("Allow", "GET, HEAD");
      fail(response, { status: 405 });
      return;
    }
    compress(request, response, () => files(request, response, (error) => fail(response, error)));
  };
}

/** A whole answer written straight to a socket, with the same headers as every other answer. */
function rawAnswer(status, extra = {}) {
  const body = `${status} ${statusText[status]}\n`;
  const headers = {
    ...securityHeaders,
    ...extra,
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(body)),
    Connection: "close",
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${statusText[status]}\r\n${lines.join("\r\n")}\r\n\r\n${body}`;
}

/** Answers on a socket the request handler never sees, then closes it; a socket already gone is left. */
function answerSocket(socket, answer) {
  if (socket.writable && !socket.destroyed) socket.end(answer);
  else socket.destroy();
}

/**
 * Gives `server` answers for what Node's parser turns away before any handler runs (a malformed path,
 * oversize headers, a timed-out request) and for CONNECT, so that these too carry the security headers.
 */
export function answerRejected(server) {
  server.on("clientError", (error, socket) => {
    const status = error.code === "HPE_HEADER_OVERFLOW" ? 431 : error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : 400;
    answerSocket(socket, rawAnswer(status));
  });
  server.on("connect", (_request, socket) => answerSocket(socket, rawAnswer(405, { Allow: "GET, HEAD" })));
  return server;
}

/** Serves the files under `root` (see `staticFiles`) on `host` and `port`. Resolves with { url, close }. */
export function serveStatic(root, { port = 0, host = "127.0.0.1" } = {}) {
  return listen(answerRejected(createServer(staticFiles(root))), { port, host });
}

/** Starts `server` listening; resolves with its address and a close that also ends open connections. */
export function listen(server, { port = 0, host = "127.0.0.1" } = {}) {
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === "object" && address ? address.port : port;
      const shownHost = host.includes(":") ? `[${host}]` : host;
      resolvePromise({
        url: `http://${shownHost}:${actualPort}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
