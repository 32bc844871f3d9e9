// `npm start`: serves the production build on localhost.
import { existsSync } from "node:fs";
import { serveStatic } from "./static_server.mjs";

if (!existsSync("dist/index.html")) {
  console.error("No build found in dist/. Run `npm run build` first.");
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
const { url } = await serveStatic("dist", { port, host: process.env.HOST ?? "127.0.0.1" });
console.log(`Tintara is running at ${url.replace("127.0.0.1", "localhost")}  (Ctrl+C to stop)`);
