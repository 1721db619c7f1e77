/**
 * A local analytics collector on 127.0.0.1 (the e2e build's collector URL, see package.json
 * `build:e2e`) that answers as a plain collector does: `Access-Control-Allow-Origin: *` and
 * nothing else, so a credentialed request or one that needs a preflight never gets through to it.
 * It keeps what it was sent; other tests' pages post to it too while it runs, so readers filter by
 * a mark of their own in the user agent.
 */
import { createServer, type Server } from "node:http";

export const collectorPort = 4393;

export interface CollectedRequest {
  readonly method: string;
  readonly userAgent: string;
  readonly cookie: string | undefined;
  readonly contentType: string | undefined;
  readonly body: string;
}

export class Collector {
  readonly requests: CollectedRequest[] = [];
  private server?: Server;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        this.requests.push({
          method: req.method ?? "",
          userAgent: req.headers["user-agent"] ?? "",
          cookie: req.headers.cookie,
          contentType: req.headers["content-type"],
          body: Buffer.concat(chunks).toString("utf8"),
        });
        res.writeHead(req.method === "OPTIONS" ? 204 : 200, { "Access-Control-Allow-Origin": "*" });
        res.end();
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once("error", reject);
      this.server!.listen(collectorPort, "127.0.0.1", () => resolve());
    });
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** The events posted by pages with `mark` in their user agent, in the order they came. */
  events(mark: string): Array<{ event: string; parameters: Record<string, string> }> {
    return this.requests
      .filter((r) => r.method === "POST" && r.userAgent.includes(mark))
      .map((r) => JSON.parse(r.body) as { event: string; parameters: Record<string, string> });
  }

  received(mark: string): CollectedRequest[] {
    return this.requests.filter((r) => r.userAgent.includes(mark));
  }
}
