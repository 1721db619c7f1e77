import { SocketException } from "../../toolkit/failures";
import type { ConnectivityKind, ConnectivityPort } from "./port";

/** Connectivity for tests: `change` tells the listeners; `probeAnswer` decides the next probes. */
export class FakeConnectivity implements ConnectivityPort {
  kind: ConnectivityKind = "wifi";
  probes = 0;
  /** What a probe does: resolve, or fail with the error given. */
  probeAnswer: "reachable" | Error = "reachable";
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): ConnectivityKind {
    return this.kind;
  }

  listen(listener: (kind: ConnectivityKind) => void): () => void {
    const held = (kind: ConnectivityKind) => listener(kind);
    this.listeners.add(held);
    return () => this.listeners.delete(held);
  }

  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  async probe(): Promise<void> {
    this.probes++;
    if (this.probeAnswer !== "reachable") throw this.probeAnswer;
  }

  /** A probe that fails like an unreachable host. */
  static unreachable(): SocketException {
    return new SocketException("Failed host lookup");
  }
}
