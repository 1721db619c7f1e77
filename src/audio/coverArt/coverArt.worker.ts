/** Reads cover pictures off the page's thread: a request is { id, bytes }, the answer { id, picture? }. */
import { coverArtFromId3 } from "./id3Picture";
import type { CoverArtRequest, CoverArtResponse } from "./coverArtWorkerClient";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CoverArtRequest>) => {
  const { id, bytes } = event.data ?? {};
  if (typeof id !== "number") return;
  let picture: Uint8Array | undefined;
  try {
    picture = bytes instanceof Uint8Array ? await coverArtFromId3(bytes) : undefined;
  } catch {
    picture = undefined;
  }
  const response: CoverArtResponse = { id, picture };
  scope.postMessage(response, picture ? [picture.buffer] : []);
};
