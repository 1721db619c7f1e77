import type { HttpPort, HttpRequestOptions, HttpResponse } from "./port";

/** Records every GET; `respond` answers it (a reply of "{}" by default), or throws a failure. */
export class FakeHttp implements HttpPort {
  readonly requests: string[] = [];
  /** The signal each request was given, in request order. */
  readonly signals: Array<AbortSignal | undefined> = [];
  respond: (url: string) => HttpResponse | Promise<HttpResponse> = () => ({ status: 200, body: "{}" });

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.signals.push(options.signal);
    return this.respond(url);
  }
}
