import type { HttpPort, HttpResponse } from "./port";

/** Records every GET; `respond` answers it (a reply of "{}" by default), or throws a failure. */
export class FakeHttp implements HttpPort {
  readonly requests: string[] = [];
  respond: (url: string) => HttpResponse | Promise<HttpResponse> = () => ({ status: 200, body: "{}" });

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.respond(url);
  }
}
