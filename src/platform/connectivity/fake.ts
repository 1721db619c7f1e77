import { Emitter } from "../../toolkit/core/emitter";
import { SocketException } from "../../toolkit/core/failures";
import type { ConnectivityKind, ConnectivityPort } from "./port";

/** Connectivity for tests: `change` tells the listeners; `probeAnswer` decides the next probes. */
export class FakeConnectivity implements ConnectivityPort {
  kind: ConnectivityKind = "wifi";
  probes = 0;
  /** What a probe does: resolve, or fail with the error given. */
  probeAnswer: "reachable" | Error = "reachable";
  private readonly listeners = new Emitter<ConnectivityKind>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): ConnectivityKind {
    return this.kind;
  }

  listen(listener: (kind: ConnectivityKind) => void): () => void {
    // Held in a wrapper, so one listener given twice is heard twice, as the browser's would be.
    return this.listeners.listen((kind) => listener(kind));
  }

  change(kind: ConnectivityKind): void {
    this.kind = kind;
    this.listeners.emit(kind);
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
