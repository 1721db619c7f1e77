// The three audio books: spoken tracks (espeak-ng through lame: mono, 32 kbit/s, ID3v2 title and, for some
// tracks, an ID3v2 picture), their extended M3U playlists and the packaged music icon of the media notification.
// Needs espeak-ng, lame and ImageMagick. espeak-ng and lame are deterministic, so re-running gives the same bytes.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { STATIC_DIR, assetPath, routes } from "./catalogue.mjs";
import { fonts, renderJpeg, seeded, shape, textBox } from "./magick.mjs";

/** The packaged music icon, at the asset key the player reads it from. */
export const MUSIC_ICON = join(STATIC_DIR, "packages", "audio_utilities", "assets", "music-icon.png");

/**
 * The one online track: an address outside the app, listed after the packaged tracks of the second book.
 * The end-to-end tests answer it through request routing; nothing is served there.
 */
export const ONLINE_TRACK = "https://audio.talvenor-books.example/lantern-keeper/epilogue.mp3";

// Per book: the tracks in file order. `group` becomes the entry's "group-title" (none: no attribute), `cover`
// names a picture scene for the ID3v2 picture (none: no picture). The player plays group by group, so the
// files are written in an order that the grouping puts right.
const books = [
  {
    tracks: [
      {
        file: "file_1675001201113.mp3",
        title: "Intro",
        group: "Talvenor",
        cover: { from: "#2a2450", to: "#e48a68", seed: 1 },
        text:
          "Welcome to Talvenor. This is the first of three short audio books, read by a patient machine. " +
          "Each track is a small piece of the same winter coast: a harbour, a road, a light on the water. " +
          "Use the playlist button to see every track, and the speed button to hear them faster or slower.",
      },
      {
        file: "file_1675001201498.mp3",
        title: "Afterword",
        text:
          "That is the end of Talvenor for now. The harbour will still be there tomorrow, and so will the road. " +
          "Thank you for listening. The next book is about a lantern keeper, and the one after that sings " +
          "of a salt marsh.",
      },
      {
        file: "file_1675001201236.mp3",
        title: "The Harbour at Dawn",
        group: "Talvenor",
        cover: { from: "#10324a", to: "#f0b27a", seed: 2 },
        text:
          "At dawn the harbour is quiet. Ropes creak against the posts, and the first gulls argue over nothing. " +
          "A single boat goes out past the breakwater, its engine low, its wake folding slowly into the grey. " +
          "Somebody on the quay lifts a hand, and nobody on the boat sees it.",
      },
    ],
  },
  {
    tracks: [
      {
        file: "file_1675001211042.mp3",
        title: "Chapter One: The Lamp",
        group: "Part One",
        cover: { from: "#08182c", to: "#2a5580", seed: 3 },
        text:
          "The lantern keeper climbs one hundred and twelve steps every evening. She counts them out loud, " +
          "because the lamp likes company. At the top she trims the wick, wipes the glass, and waits for the " +
          "sun to give up. Then she strikes the match.",
      },
      {
        file: "file_1675001211377.mp3",
        title: "Chapter Three: The Storm",
        group: "Part Two",
        text:
          "The storm came in sideways. Rain hit the glass like thrown gravel, and the whole tower hummed. " +
          "The keeper sat with her back to the lamp and sang, badly and loudly, until morning. " +
          "When the sky cleared, every boat in the bay was still afloat.",
      },
      {
        file: "file_1675001211215.mp3",
        title: "Chapter Two: The Oil",
        group: "Part One",
        text:
          "Oil for the lamp comes once a month, on a cart pulled by a grey horse called Patience. " +
          "The driver never climbs the tower. He leaves the cans by the door, knocks twice, " +
          "and is halfway down the hill before the keeper opens it.",
      },
    ],
    online: { title: "Epilogue", group: "Part Two" },
  },
  {
    tracks: [
      {
        file: "file_1675071993101.mp3",
        title: "Low Tide",
        cover: { from: "#3c5a4a", to: "#d9c9a0", seed: 4 },
        text:
          "At low tide the marsh opens like a book. Channels of silver mud run between the reeds, " +
          "and small crabs write their names in it. The water will be back in six hours " +
          "to rub the whole page out again.",
      },
      {
        file: "file_1675071993245.mp3",
        title: "The Heron",
        text:
          "The heron stands so still that the fish forget it. It has been standing there since before the " +
          "village, some people say, and it will be standing there after. " +
          "Then it strikes, and it is only a bird again, flying off with its supper.",
      },
      {
        file: "file_1675071993388.mp3",
        title: "Salt Wind",
        text:
          "The wind off the marsh tastes of salt and cut grass. It rattles the shutters of the last house, " +
          "lifts the washing on the line, and carries the sound of the bell buoy far inland, " +
          "where children stop and listen and do not know what they hear.",
      },
    ],
  },
];

/**
 * The group name is written between double quotes in the playlist, so a double quote inside it
 * would end the attribute early. A group called The "Old" Pier becomes The 'Old' Pier.
 */
const attr = (value) => value.replace(/"/g, "'");

/**
 * Builds the playlist as text and writes nothing itself. An entry takes two lines, the #EXTINF
 * line and then its address, and the pair must stay together because a player applies the
 * information line to the address that follows it.
 */
function playlistText(route, book) {
  const lines = ["#EXTM3U"];
  // The -1 is the usual M3U mark for an unknown length. The first track gives `#EXTINF:-1
  // group-title="Talvenor",Intro`, while the Afterword, which has no group, gives
  // `#EXTINF:-1,Afterword`. The title needs no quote replacement because it stands after the
  // comma, outside the quoted attribute.
  const entry = (title, group, link) => {
    lines.push(`#EXTINF:-1${group ? ` group-title="${attr(group)}"` : ""},${title}`);
    lines.push(link);
  };
  // Keeps the order of the track list and does no sorting. The second book is therefore written as
  // chapters One, Three, Two in the groups Part One, Part Two, Part One, and playing it group by
  // group gives One, Two, Three.
  for (const track of book.tracks)
    entry(track.title, track.group, `asset:///downloaded_assets/${route}/${track.file}`);
  // Comes after the packaged tracks, so the Epilogue follows Chapter Three, the other entry of
  // Part Two, once the entries are grouped. Its address is used as it stands, without the asset
  // prefix.
  if (book.online) entry(book.online.title, book.online.group, ONLINE_TRACK);
  // The added line break ends the last address, which join alone would leave open.
  return lines.join("\n") + "\n";
}

/**
 * Draws the square cover that speak later embeds in the track. The two colours and the seed come
 * from the track's `cover`, and the rest of the scene is the same for every cover apart from the
 * title.
 */
function coverPicture(out, title, { from, to, seed }) {
  const size = 320;
  // The star positions come from a numbered sequence instead of Math.random, so that a cover looks
  // the same on each run. The covers use seeds 1 to 4, which become 201 to 204; two covers sharing
  // a seed would get the same stars.
  const rand = seeded(200 + seed);
  // A star takes three draws, in the order x, y, radius, so adding or reordering a draw moves the
  // stars of every cover. With draws between 0 and 1, the factor 0.55 keeps the stars in the upper
  // 176 of 320 pixels, above the title, and the radius lies between 0.8 and 1.8.
  const stars = Array.from({ length: 24 }, () =>
    shape.circle("rgba(255,255,255,0.6)", rand() * size, rand() * size * 0.55, 0.8 + rand()),
  );
  // Sizes and positions are worked out from `size`: the glow is centred at about 230, 109, and the
  // title box is 260 wide with y at 170. The margins, the glow's radius and the title's height are
  // fixed pixel numbers, so a new size needs those looked at as well.
  renderJpeg(out, {
    width: size,
    height: size,
    from,
    to,
    layers: [
      ...stars,
      shape.glow("rgba(255,230,180,0.7)", size * 0.72, size * 0.34, 70),
      shape.frame("rgba(255,255,255,0.6)", 2, 12, size, size),
      textBox({
        text: title,
        font: fonts.serifBold,
        width: size - 60,
        height: 110,
        y: size - 150,
        fill: "#ffffff",
        shadow: "#000000",
      }),
    ],
  });
}

function musicIcon(out) {
  // ImageMagick does not create folders, so the path to the icon has to exist before it runs. With
  // `recursive`, a folder that is already there is no error.
  mkdirSync(dirname(out), { recursive: true });
  // ImageMagick works through its arguments in order, so each -fill has to stand before the shape
  // it colours: green for the rounded square, then white for the note. The canvas starts
  // transparent, which leaves the corners outside the 48 pixel rounding clear. Removing metadata
  // and the date and time chunks keeps the moment of the run out of the PNG. The arguments go in
  // without a shell, so the # signs need no quoting.
  execFileSync(
    "convert",
    [
      "-size",
      "256x256",
      "xc:none",
      "-fill",
      "#206150",
      "-draw",
      "roundrectangle 0,0 255,255 48,48",
      "-fill",
      "#ffffff",
      "-font",
      fonts.sans,
      "-pointsize",
      "180",
      "-gravity",
      "center",
      "-annotate",
      "+0+10",
      "\u266B",
      "-strip",
      "-define",
      "png:exclude-chunks=date,time",
      out,
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
}

/**
 * Makes one MP3 in two blocking steps: espeak-ng returns the whole recording as WAV in memory, and
 * lame reads it from standard input, so no WAV file is left to clean up. If either program is
 * missing or exits with an error, execFileSync throws and the run stops.
 */
function speak(out, text, { title, artist, album, picture }) {
  mkdirSync(dirname(out), { recursive: true });
  // No encoding is set, so the result is a Buffer with the audio bytes intact; as a string they
  // would be damaged. The limit is raised to 64 MiB because Node's default of 1 MiB holds only
  // about 24 seconds of 16-bit mono sound at 22.05 kHz. Output over the limit makes the call
  // throw.
  const wav = execFileSync("espeak-ng", ["-v", "en-gb", "-s", "165", "--stdout", text], {
    maxBuffer: 64 * 1024 * 1024,
  });
  // Values are separate array entries, so titles with spaces, colons or apostrophes reach lame
  // unchanged. The first flag leaves out the older ID3v1 tag, whose title field is cut at 30
  // characters.
  const tags = ["--id3v2-only", "--tt", title, "--tl", album];
  // Without an author the flag is left out altogether. Pushing an undefined value into the
  // arguments would make execFileSync throw.
  if (artist) tags.push("--ta", artist);
  // This flag takes the path of an image file, which must already be complete on disk when lame
  // starts.
  if (picture) tags.push("--ti", picture);
  // The lone "-" tells lame to read the sound from standard input, and `out` after it is the file
  // to write. Standard error is piped, so lame's own message is kept on the error that is thrown
  // when it fails.
  execFileSync("lame", ["--quiet", "-m", "m", "-b", "32", "--resample", "22.05", ...tags, "-", out], {
    input: wav,
    stdio: ["pipe", "ignore", "pipe"],
  });
}

/**
 * Writes the tracks and the playlist of one book after another, then the icon, and returns the
 * paths in the order they were written: three tracks and one playlist for each of three books plus
 * the icon, 13 in all. The online track has no file and so no path in the list.
 * `content.audioBooks` needs an entry for every book, in the same order as `books`.
 */
export function generateAudio(content) {
  const written = [];
  // Covers are needed only until lame has embedded them, so they go to a temporary folder and not
  // among the assets. mkdtempSync adds random characters to the name, which keeps two runs from
  // sharing a folder.
  const work = mkdtempSync(join(tmpdir(), "talvenor-audio-"));
  try {
    // The index ties four lists together: `books`, `routes.audio`, `content.audioBooks` and
    // `playlistFiles`. Reordering or extending one of them without the others would give a book
    // another book's folder, album name or playlist.
    books.forEach((book, i) => {
      const route = routes.audio[i];
      const { title: album, author } = content.audioBooks[i];
      for (const track of book.tracks) {
        // Stays undefined for a track without a cover, and speak then leaves the picture flag out.
        // It is declared inside the loop so that a cover cannot carry over to the next track.
        let picture;
        if (track.cover) {
          picture = join(work, `${i}-${track.file}.jpg`);
          // Has to run before speak, which passes this path on to lame.
          coverPicture(picture, track.title, track.cover);
        }
        const out = assetPath(route, track.file);
        // The title is spoken before the text, with a full stop after it for a pause: the first
        // track begins "Intro. Welcome to Talvenor." The book's title becomes the album tag.
        speak(out, `${track.title}. ${track.text}`, { title: track.title, artist: author, album, picture });
        written.push(out);
      }
      // `playlistFiles` is declared further down as a const. That works because this function runs
      // after the module has finished loading; a call from the top level above that declaration
      // would throw a ReferenceError.
      const playlist = assetPath(route, playlistFiles[i]);
      // writeFileSync creates no folders. The playlist comes after the tracks, for which speak has
      // already created the folder they are written to.
      writeFileSync(playlist, playlistText(route, book));
      written.push(playlist);
    });
  } finally {
    // Runs when a tool fails as well, so the covers never outlast the run, and the error still
    // reaches the caller. Finished tracks and playlists stay where they are.
    rmSync(work, { recursive: true, force: true });
  }
  // Stands after the try block, so a failure in any book ends the run before the icon is written.
  musicIcon(MUSIC_ICON);
  written.push(MUSIC_ICON);
  return written;
}

/** The playlist file of each book, as the generated configuration names it. */
const playlistFiles = ["file_1675001142530.m3u", "file_1675001154017.m3u", "file_1675071988480.m3u"];
