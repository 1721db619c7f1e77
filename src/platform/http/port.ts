/** Plain HTTP GET for the app's own services. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpPort {
  /** GET without headers; fails on a network failure, answers any status that came back. */
  get(url: string): Promise<HttpResponse>;
}
