/**
 * A local crash-report ingest on 127.0.0.1: accepts the SDK's envelopes and keeps the error events.
 * The e2e build's DSN points here (see package.json, `test:e2e`).
 */
import { createServer, type Server } from "node:http";

export const crashIngestPort = 4391;

export interface IngestedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: Array<{ type?: string; value?: string }> };
}

export class CrashIngest {
  readonly events: IngestedEvent[] = [];
  private server?: Server;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      res.setHeader("Access-Control-Allow-Origin", "*");
      res.setHeader("Access-Control-Allow-Headers", "*");
      if (req.method === "OPTIONS") return void res.end();
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        // An envelope is newline-separated JSON: its header, then item header / item payload pairs.
        const lines = Buffer.concat(chunks).toString("utf8").split("\n").filter(Boolean);
        for (let i = 1; i + 1 < lines.length; i += 2) {
          try {
            const itemHeader = JSON.parse(lines[i]) as { type?: string };
            if (itemHeader.type === "event") this.events.push(JSON.parse(lines[i + 1]) as IngestedEvent);
          } catch {
            // Not an item this ingest reads.
          }
        }
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end("{}");
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once("error", reject);
      this.server!.listen(crashIngestPort, "127.0.0.1", () => resolve());
    });
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  withMessage(text: string): IngestedEvent[] {
    return this.events.filter((e) => e.exception?.values?.some((v) => v.value?.includes(text)));
  }
}
