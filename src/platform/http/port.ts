/** Plain HTTP GET for the app's own services. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpRequestOptions {
  /** Cancels the request (the app closing); the GET then fails. */
  readonly signal?: AbortSignal;
}

export interface HttpPort {
  /**
   * GET without headers; answers any status that came back. Fails on a network failure: a failed
   * connection, or no complete answer within the adapter's time limit (a `TimeoutException`).
   */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
