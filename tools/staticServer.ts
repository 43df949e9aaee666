import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import sirv from "sirv";

/** Serves a built site on a free loopback port. */
export async function serveDir(dir: string, options: { gzip?: boolean } = {}): Promise<{ url: string; close(): Promise<void> }> {
  // with gzip, a file's ".gz" sibling is sent where the browser accepts it, as a store's server would
  const handler = sirv(dir, { dev: true, gzip: options.gzip ?? false });
  const server = createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
