/**
 * The device's connectivity: which kind of network it is on, every change of it, and a probe that
 * tells whether the network really answers (a connection can be up with nothing behind it).
 */
export type ConnectivityKind = "bluetooth" | "ethernet" | "mobile" | "none" | "other" | "vpn" | "wifi";

export interface ConnectivityPort {
  current(): ConnectivityKind;
  /** Tells `listener` each new kind; answers the unsubscribe. */
  listen(listener: (kind: ConnectivityKind) => void): () => void;
  /**
   * Reaches the probe address: resolves when it answered (whatever the answer), fails with a
   * `SocketException` when it could not be reached.
   */
  probe(): Promise<void>;
}
