// The thirty quote pictures of the gallery: short sayings written for this app, each with an invented speaker,
// on portrait cards whose colours walk round the colour wheel.
import { assetPath, images, routes } from "./catalogue.mjs";
import { fonts, hsl, renderJpeg, seeded, shape, textBox } from "./magick.mjs";

/**
 * Position matters: an entry's index picks its file in images.galleryPictures and also its hue,
 * light or dark scheme, motif, gradient angle and random seed. Inserting or moving a quote
 * therefore redraws every card whose index shifts.
 */
export const quotes = [
  ["A kettle on the stove is a promise that someone will stay a little longer.", "Hedda Lune"],
  ["The tide does not argue with the shore. It simply comes back.", "Oskar Vell"],
  ["Plant the slow tree first. The quick ones will forgive you.", "Mira Tallis"],
  ["Every map is a guess that someone was brave enough to write down.", "Joren Ashe"],
  ["Quiet is not empty. It is a room where your thoughts can sit down.", "Liv Sarrow"],
  ["Carry your lantern low, so the path can see you too.", "Ansel Brook"],
  ["Snow keeps every footprint until the sun decides which ones matter.", "Runa Hale"],
  ["A letter written slowly is read twice.", "Teodor Vask"],
  ["The best tools are the ones that wait patiently on the wall.", "Greta Oduya"],
  ["Rivers learn the land by touching all of it.", "Pell Marken"],
  ["You can hear the harbour sleeping if you stop counting the boats.", "Isak Dorne"],
  ["Kindness is a small coin that somehow buys the whole afternoon.", "Nell Aradine"],
  ["The night ferry never hurries. The far shore is not going anywhere.", "Cato Lindell"],
  ["Mend the sail while the wind is resting.", "Saga Elmer"],
  ["A garden is a conversation that takes a whole year to finish.", "Rosalind Keye"],
  ["Listen to the old stairs. They know who comes home late.", "Bram Ostrow"],
  ["Curiosity is a compass that points every way at once, and is never wrong.", "Ada Ferrin"],
  ["Salt in the air, bread in the oven: the morning has made its case.", "Tove Harlan"],
  ["Not every storm is a warning. Some are the sky clearing its throat.", "Elin Marsh"],
  ["Begin the song badly. The second verse will find you.", "Juno Pike"],
  ["Light one window and the whole street feels less alone.", "Hal Corrigan"],
  ["The ridge looks steep only until you are standing on it.", "Wren Ashdown"],
  ["Glass remembers the shape of the breath that made it.", "Ilka Revn"],
  ["A pocket full of pebbles is a pocket full of beaches.", "Moss Tennant"],
  ["Rest belongs to the work the way the fold belongs to the letter.", "Fenna Gray"],
  ["Ask the fisher about the weather, and the weather about the fisher.", "Oren Vale"],
  ["What you mend with patience, you come to own twice.", "Dagny Holm"],
  ["Stars are the oldest neighbours we have never met.", "Lior Bastide"],
  ["An open door lets the cold in and the stories out.", "Berit Sand"],
  ["Walk until the path becomes yours, then walk a little further.", "Casimir Dane"],
];

/**
 * The layout mixes values derived from the width and height with fixed pixels such as the title at
 * y 1190, so a new size means revisiting those too.
 */
const W = 720;
const H = 1280;

/**
 * Returns a list of layers, each a list of convert arguments, which renderJpeg flattens by one
 * level. Only the dots use `rand`; `ink` turns an alpha into a colour that suits the card.
 */
function motif(kind, rand, ink) {
  switch (kind) {
    case 0:
      return [shape.circle(ink(0.1), 620, 160, 220), shape.circle(ink(0.08), 90, 1170, 260)];
    case 1:
      return Array.from({ length: 14 }, (_, i) =>
        shape.line(ink(0.1), 3, [
          [-200 + i * 90, 0],
          [200 + i * 90, H * 0.35],
        ]),
      );
    case 2:
      // Alpha falls from 0.18 to 0.09 down the card, and the ends lie 20 pixels outside it so they
      // stay hidden.
      return [1080, 1120, 1160, 1200].map((y, i) =>
        shape.curve(ink(0.18 - i * 0.03), 4, [
          [-20, y],
          [W * 0.3, y - 60],
          [W * 0.6, y + 60],
          [W + 20, y],
        ]),
      );
    case 3:
      // Each dot takes four numbers in a fixed order: alpha, x, y, radius. Reordering these calls
      // changes the picture even with the same seed.
      return Array.from({ length: 60 }, () =>
        shape.circle(ink(0.12 + rand() * 0.1), rand() * W, rand() * H, 2 + rand() * 6),
      );
    default:
      return [140, 200, 260, 320].map((r) => shape.ring(ink(0.12), 5, W - 40, 60, r));
  }
}

function quoteCard(outPath, index, text, speaker, collectionTitle) {
  // 47 shares no factor with 360, so no hue repeats within 360 cards: index 0 gives 12, 1 gives
  // 59, and 8 wraps from 388 to 28.
  const hue = (index * 47 + 12) % 360;
  const dark = index % 2 === 0;
  const from = dark ? hsl(hue, 45, 18) : hsl(hue, 60, 91);
  const to = dark ? hsl((hue + 30) % 360, 50, 36) : hsl((hue + 25) % 360, 45, 74);
  const textColor = dark ? "#fbf6ee" : hsl(hue, 45, 16);
  const inkBase = dark ? "255,255,255" : "0,0,0";
  // Two decimals keep the long fractions of the random alphas out of the arguments.
  const ink = (alpha) => `rgba(${inkBase},${alpha.toFixed(2)})`;
  const accent = dark ? hsl((hue + 40) % 360, 75, 72) : hsl((hue + 200) % 360, 45, 42);
  // A given point size is not shrunk to fit, so longer sayings need a smaller one to stay inside
  // the 600 by 520 box: 38 characters get 70, 45 get 60, and 60 or more get 54.
  const pointsize = text.length < 45 ? 70 : text.length < 60 ? 60 : 54;
  // Layers are painted in list order, so the motif comes first and stays under the text.
  renderJpeg(outPath, {
    width: W,
    height: H,
    from,
    to,
    angle: 150 + (index % 4) * 20,
    layers: [
      ...motif(index % 5, seeded(500 + index), ink),
      textBox({ text: "\u201C", font: fonts.serifBold, width: 300, pointsize: 260, y: 130, fill: accent }),
      textBox({
        text,
        font: fonts.serif,
        width: 600,
        height: 520,
        pointsize,
        y: 390,
        fill: textColor,
        align: "center",
      }),
      shape.line(accent, 4, [
        [W / 2 - 40, 945],
        [W / 2 + 40, 945],
      ]),
      textBox({
        text: `\u2014 ${speaker}`,
        font: fonts.sans,
        width: 600,
        pointsize: 30,
        y: 975,
        fill: textColor,
      }),
      textBox({
        text: collectionTitle.toUpperCase(),
        font: fonts.sansBold,
        width: 600,
        pointsize: 18,
        kerning: 5,
        y: 1190,
        fill: ink(0.5),
      }),
    ],
  });
}

/** Writes the thirty gallery pictures; returns the written paths. */
export function generateQuotes(content) {
  // Checked before anything is drawn: with too few quotes the lookup below would fail midway, and
  // extra ones would be dropped silently.
  if (quotes.length !== images.galleryPictures.length) throw new Error("one quote per gallery picture");
  return images.galleryPictures.map((file, i) => {
    const out = assetPath(routes.gallery, file);
    quoteCard(out, i, quotes[i][0], quotes[i][1], content.quotesCollectionTitle);
    return out;
  });
}
