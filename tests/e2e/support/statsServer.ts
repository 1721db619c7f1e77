/**
 * A local fake of the builder stats service on 127.0.0.1 (the e2e build's stats origin, see
 * package.json `build:e2e`). Other tests' pages ping it too while it runs, so each test marks its
 * page with a user agent of its own and reads and sets only what belongs to that mark.
 */
import { createServer, type Server } from "node:http";

export const statsServerPort = 4392;

export interface StatsRequest {
  readonly path: string;
  readonly query: [string, string][];
  readonly userAgent: string;
}

export class StatsServer {
  private readonly requests: StatsRequest[] = [];
  private readonly replies = new Map<string, unknown>();
  private readonly holds = new Map<string, number>();
  private readonly cut: StatsRequest[] = [];
  private server?: Server;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const userAgent = req.headers["user-agent"] ?? "";
      const request = { path: url.pathname, query: [...url.searchParams.entries()], userAgent };
      this.requests.push(request);
      const held = [...this.holds.keys()].find((m) => userAgent.includes(m));
      if (held && url.pathname === "/v3/ping/" && this.holds.get(held)! > 0) {
        // Held: never answered. The page gives up on it, which closes the connection.
        this.holds.set(held, this.holds.get(held)! - 1);
        res.on("close", () => this.cut.push(request));
        return;
      }
      const mark = [...this.replies.keys()].find((m) => userAgent.includes(m));
      res.writeHead(200, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
      res.end(url.pathname === "/v3/ping/" ? JSON.stringify(mark ? this.replies.get(mark) : {}) : "");
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once("error", reject);
      this.server!.listen(statsServerPort, "127.0.0.1", () => resolve());
    });
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** What pings from pages with `mark` in their user agent are answered. */
  reply(mark: string, body: unknown): void {
    this.replies.set(mark, body);
  }

  /** The next `count` pings from pages with `mark` get no answer at all. */
  hold(mark: string, count = 1): void {
    this.holds.set(mark, count);
  }

  /** Held requests of `mark` whose connection the page has closed. */
  cutOff(mark: string): StatsRequest[] {
    return this.cut.filter((r) => r.userAgent.includes(mark));
  }

  received(mark: string, path?: string): StatsRequest[] {
    return this.requests.filter((r) => r.userAgent.includes(mark) && (path === undefined || r.path === path));
  }
}
