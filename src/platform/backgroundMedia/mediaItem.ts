/**
 * A media item of the background media service: one track of the queue and of the notification.
 * Items compare by id only, so a copy with a new duration or art URI is the same item.
 */
import {
  optional,
  required,
  uncompared,
  valueRecord,
  type FieldInit,
  type FieldValues,
} from "../../toolkit/core/equality";

const text = () => uncompared(optional<string>());

const mediaItemFields = {
  id: required<string>(),
  title: uncompared(required<string>()),
  album: text(),
  artist: text(),
  genre: text(),
  /** Milliseconds. */
  duration: uncompared(optional<number>()),
  /** "file:///…" for a temporary file, or an http(s) address. */
  artUri: text(),
  artHeaders: uncompared(optional<Readonly<Record<string, string>>>()),
  displayTitle: text(),
  displaySubtitle: text(),
  displayDescription: text(),
  rating: uncompared(optional<number>()),
  extras: uncompared(optional<Readonly<Record<string, unknown>>>()),
  playable: uncompared(optional(true)),
};

export type MediaItemFields = FieldInit<typeof mediaItemFields>;

export class MediaItem extends valueRecord(mediaItemFields) {
  /** A new item with `changes` over this one's fields. */
  copyWith(changes: Partial<FieldValues<typeof mediaItemFields>>): MediaItem {
    return new MediaItem({ ...this.fields(), ...changes });
  }

  override toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title})`;
  }
}
