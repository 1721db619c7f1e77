/**
 * The cover picture of an audio file: the image data of the first picture of its first ID3v2 tag.
 * Parses the whole buffer, so the app runs it in a worker (coverArt.worker.ts).
 */
import { parseBuffer } from "music-metadata";

interface PictureValue {
  readonly data?: Uint8Array;
}

export async function coverArtFromId3(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: "audio/mpeg", size: bytes.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const firstId3v2 = Object.keys(metadata.native).find((type) => type.startsWith("ID3v2"));
  if (!firstId3v2) return undefined;
  const picture = metadata.native[firstId3v2].find((tag) => tag.id === "APIC" || tag.id === "PIC");
  const data = (picture?.value as PictureValue | undefined)?.data;
  return data && data.length > 0 ? new Uint8Array(data) : undefined;
}
