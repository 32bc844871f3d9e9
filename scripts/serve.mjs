// `npm start`: serves the production build on 127.0.0.1:4173, or on the HOST and PORT given.
import { existsSync } from "node:fs";
import { serveStatic } from "./static_server.mjs";

if (!existsSync("dist/index.html")) {
  console.error("No build found in dist/. Run `npm run build` first.");
  process.exit(1);
}
/**
 * `||` makes an empty PORT count as unset. "0" is a non-empty string, so it stays 0 and the system
 * picks a free port; "http" becomes NaN and is refused below.
 */
const port = Number(process.env.PORT || 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0-65535), not "${process.env.PORT}".`);
  process.exit(1);
}
const host = process.env.HOST || "127.0.0.1";
try {
  // Rejects when the address cannot be bound, which ends in the message below.
  const { url } = await serveStatic("dist", { port, host });
  console.log(`Tintara is running at ${url.replace("127.0.0.1", "localhost")}  (Ctrl+C to stop)`);
} catch (error) {
  console.error(`Cannot serve on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
