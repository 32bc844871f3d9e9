/*
 * Types the static server for TypeScript: `serveStatic` and `listen` resolve once the server is
 * listening, with its address and a way to stop it.
 */
import type { IncomingMessage, Server, ServerResponse } from "node:http";

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}
export type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;
export function staticFiles(root: string): RequestHandler;
/**
 * Without an error the answer is a 404.
 */
export function fail(response: ServerResponse, error?: { status: number }): void;
export function serveStatic(root: string, options?: { port?: number; host?: string }): Promise<StaticServer>;
export function listen(server: Server, options?: { port?: number; host?: string }): Promise<StaticServer>;
