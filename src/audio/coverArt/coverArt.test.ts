/*
 * Exercises the cover picture path at three levels: the ID3 parser on real packaged files, the
 * reader that loads an asset and hands its bytes on, and the worker client that matches answers to
 * requests. The client cases run against a stub that records posted requests and delivers events
 * only when told to, so each test decides the order, shape and absence of answers. Failures of the
 * parser or worker are expected to end as undefined, while a failed asset load must reject.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CoverArtReader } from "./coverArtReader";
import { createCoverArtWorkerClient, type CoverArtRequest, type WorkerLike } from "./coverArtWorkerClient";
import { coverArtFromId3 } from "./id3Picture";

const folder = "static/downloaded_assets/audioplayeronline_1675001032_5a2eb4b39d";
const packaged = (file: string) => new Uint8Array(readFileSync(join(folder, file)));

/** A worker whose answers the test gives. */
class StubWorker implements WorkerLike {
  readonly requests: CoverArtRequest[] = [];
  private readonly listeners = new Map<string, ((event: MessageEvent<unknown>) => void)[]>();
  terminated = false;
  postMessage(message: CoverArtRequest) {
    this.requests.push(message);
  }
  addEventListener(type: string, listener: (event: MessageEvent<unknown>) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate() {
    this.terminated = true;
  }
  emit(type: string, data?: unknown) {
    // Listeners run synchronously, so the client has settled its pending requests by the time this
    // returns.
    for (const listener of this.listeners.get(type) ?? []) listener({ data } as MessageEvent<unknown>);
  }
}

describe("cover art", () => {
  it("reads the first ID3v2 picture of a packaged track, and none from a track without one", async () => {
    const picture = await coverArtFromId3(packaged("file_1675001201113.mp3"));
    expect(Array.from(picture!.slice(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    await expect(coverArtFromId3(packaged("file_1675001201498.mp3"))).resolves.toBeUndefined();
  });

  it("reads the asset named by the track id, and gives none when reading fails", async () => {
    const load = vi.fn(async () => new Uint8Array([1, 2]));
    // The load succeeds here and only the picture reading rejects, which the reader turns into
    // undefined.
    const failing = new CoverArtReader({ load }, () => Promise.reject(new Error("garbled")));
    await expect(failing.read("asset:///downloaded_assets/a/1.mp3")).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledWith("downloaded_assets/a/1.mp3");

    // The load is awaited outside the reader's try block, so its error reaches the caller.
    const missing = new CoverArtReader({ load: () => Promise.reject(new Error("404")) }, coverArtFromId3);
    await expect(missing.read("asset:///x.mp3")).rejects.toThrow("404");
  });

  it("answers each request from the worker it started once, by request id", async () => {
    const worker = new StubWorker();
    const create = vi.fn(() => worker);
    const read = createCoverArtWorkerClient(create);
    const first = read(new Uint8Array([1]));
    const second = read(new Uint8Array([2]));
    // Both requests are already recorded without an await, because the client posts inside the
    // Promise executor, which runs at once.
    const [a, b] = worker.requests;
    // Answered in reverse: id 2 gets its picture first, then id 1 gets none, so matching by
    // arrival order would swap the results.
    worker.emit("message", { id: b.id, picture: new Uint8Array([9]) });
    worker.emit("message", { id: a.id });
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toEqual(new Uint8Array([9]));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a malformed answer, then no answer in time",
      (w: StubWorker) => w.emit("message", { id: "x", picture: "no" }),
    ],
    ["a worker that fails to start its script", (w: StubWorker) => w.emit("error")],
  ])("gives no picture on %s", async (_case, misbehave) => {
    // Must precede the read, which sets its timeout with the setTimeout in place at that moment.
    vi.useFakeTimers();
    try {
      const worker = new StubWorker();
      const read = createCoverArtWorkerClient(() => worker, 1000);
      const answer = read(new Uint8Array([1]));
      misbehave(worker);
      // The string id is ignored, so that request ends only at 1000 ms; the error event has
      // already settled its request and cleared the timer.
      vi.advanceTimersByTime(1000);
      await expect(answer).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("gives no picture where no worker can be made, and starts a new one after a crash", async () => {
    await expect(
      createCoverArtWorkerClient(() => {
        throw new Error("workers blocked");
      })(new Uint8Array([1])),
    ).resolves.toBeUndefined();

    const workers: StubWorker[] = [];
    const read = createCoverArtWorkerClient(() => {
      workers.push(new StubWorker());
      return workers.at(-1)!;
    });
    const lost = read(new Uint8Array([1]));
    workers[0].emit("error");
    await expect(lost).resolves.toBeUndefined();
    expect(workers[0].terminated).toBe(true);
    // The crash dropped the client's worker reference, so this read creates the second stub.
    const next = read(new Uint8Array([2]));
    // The id is taken from the request because numbering continues across restarts: it is 2 here,
    // not 1.
    workers[1].emit("message", { id: workers[1].requests[0].id, picture: new Uint8Array([7]) });
    await expect(next).resolves.toEqual(new Uint8Array([7]));
  });
});
