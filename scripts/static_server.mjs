// The static server of `npm start` and the browser tests: serves one folder exactly as a static host would.
import { createServer } from "node:http";
import { resolve } from "node:path";
import compression from "compression";
import serveFiles from "serve-static";
import { securityHeaders } from "./security_headers.mjs";

const statusText = {
  400: "Bad Request",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  412: "Precondition Failed",
  416: "Range Not Satisfiable",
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

/** Serves the files under `root` (see `staticFiles`) on `host` and `port`. Resolves with { url, close }. */
export function serveStatic(root, { port = 0, host = "127.0.0.1" } = {}) {
  return listen(createServer(staticFiles(root)), { port, host });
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
