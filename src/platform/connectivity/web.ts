/**
 * Connectivity in a browser: the `online` and `offline` events, with the Network Information API's
 * connection type where the browser reports one (a plain online state counts as wifi), and a
 * probe that is a short request to the probe address. A browser cannot look a host up by itself,
 * so the probe's request stands in for the host lookup: no answer within the time limit, or a
 * failed request, is a socket failure.
 */
import { SocketException } from "../../toolkit/core/failures";
import type { ConnectivityKind, ConnectivityPort } from "./port";

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface ConnectivityWindow extends Pick<Window, "addEventListener" | "removeEventListener"> {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  readonly location: { readonly origin: string };
}

export interface WebConnectivityOptions {
  /** The probe address; empty means the app's own origin. */
  readonly probeUrl: string;
  readonly window?: ConnectivityWindow;
  readonly fetch?: typeof fetch;
  readonly timeLimitMs?: number;
}

const connectionTypes: Readonly<Record<string, ConnectivityKind>> = {
  bluetooth: "bluetooth",
  cellular: "mobile",
  wimax: "mobile",
  ethernet: "ethernet",
  wifi: "wifi",
  none: "none",
  other: "other",
  mixed: "other",
};

/** The kind for the browser's state: offline is none; an unknown or unreported type online is wifi. */
export function connectivityKindOf(onLine: boolean, connectionType: string | undefined): ConnectivityKind {
  if (!onLine) return "none";
  return (connectionType !== undefined && connectionTypes[connectionType]) || "wifi";
}

/** The address the probe asks: the setting, or the app's own origin when it is empty. */
export function probeAddress(setting: string, origin: string): string {
  return setting.trim() === "" ? new URL("/", origin).href : setting.trim();
}

export function createWebConnectivity(options: WebConnectivityOptions) {
  const win = options.window ?? (window as unknown as ConnectivityWindow);
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const timeLimitMs = options.timeLimitMs ?? 5000;
  const current = () => connectivityKindOf(win.navigator.onLine, win.navigator.connection?.type);

  return {
    current,
    listen(listener: (kind: ConnectivityKind) => void) {
      let last = current();
      const changed = () => {
        const kind = current();
        // The connection also reports changes of speed, which are no change of kind.
        if (kind === last) return;
        last = kind;
        listener(kind);
      };
      const connection = win.navigator.connection;
      win.addEventListener("online", changed);
      win.addEventListener("offline", changed);
      connection?.addEventListener("change", changed);
      return () => {
        win.removeEventListener("online", changed);
        win.removeEventListener("offline", changed);
        connection?.removeEventListener("change", changed);
      };
    },
    async probe() {
      const url = probeAddress(options.probeUrl, win.location.origin);
      const sameOrigin = new URL(url).origin === win.location.origin;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeLimitMs);
      try {
        // HEAD passes the service worker's routes, which answer GETs from the cache.
        await fetchFn(url, {
          method: "HEAD",
          cache: "no-store",
          mode: sameOrigin ? "same-origin" : "no-cors",
          credentials: "omit",
          signal: controller.signal,
        });
      } catch (error) {
        throw new SocketException(`Failed host lookup: ${new URL(url).host}`, { cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies ConnectivityPort;
}
