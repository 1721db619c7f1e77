// Cover-like pictures: the dashboard tiles (whose own title text is transparent, so the picture carries the
// title), the gallery tile, the drawer header and the audio player backgrounds.
import { assetPath, images, routes } from "./catalogue.mjs";
import { fonts, renderJpeg, seeded, shape, textBox } from "./magick.mjs";

/**
 * Many scene coordinates are fixed pixels chosen for this size, such as a moon at x 370 or ground
 * at y 470, so changing it means laying those scenes out again. The cover image size in books.mjs
 * repeats the number.
 */
const TILE = 480;

/**
 * Each dot takes three draws from rand, in the order radius, x, y. Changing the count or the order
 * of draws also shifts whatever later shapes read from the same generator.
 */
function scatter(rand, count, x0, y0, x1, y1, fill, rMin, rMax) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const r = rMin + rand() * (rMax - rMin);
    out.push(shape.circle(fill, x0 + rand() * (x1 - x0), y0 + rand() * (y1 - y0), r));
  }
  return out;
}

/**
 * Gives an open skyline, left to right; callers append the two bottom corners to close it into a
 * filled shape. Since y grows downward, subtracting raises the peaks above baseY. With w 480 and
 * 12 steps the points lie 40 pixels apart, and the first sits exactly on baseY.
 */
function ridge(rand, w, baseY, amplitude, steps) {
  const points = [[0, baseY]];
  for (let i = 1; i <= steps; i++) points.push([(w * i) / steps, baseY - rand() * amplitude]);
  return points;
}

function titleBlock({
  width,
  title,
  author,
  x = 0,
  y,
  gravity = "north",
  color = "#ffffff",
  shadow = "#000000",
  titleHeight = 150,
}) {
  const layers = [
    textBox({
      text: title,
      font: fonts.serifBold,
      width,
      height: titleHeight,
      x,
      y,
      gravity,
      fill: color,
      shadow,
    }),
  ];
  if (author) {
    layers.push(
      textBox({
        text: author.toUpperCase(),
        font: fonts.sans,
        width,
        pointsize: 20,
        kerning: 3,
        x,
        y: y + titleHeight + 14,
        gravity,
        fill: color,
        shadow,
      }),
    );
  }
  return layers;
}

// One scene per tile: a background gradient and a few shapes that hint at the story.
const scenes = {
  // Laid out for the double-width tile: the text boxes start at x 330 and are 560 wide, ending at
  // 890, which fits in 960 but not in a 480 square. Positions given as fractions of w and h follow
  // the size; the rings and the text do not.
  talvenor(w, h, rand, { title }) {
    return {
      from: "#2a2450",
      to: "#e48a68",
      layers: [
        shape.glow("rgba(255,214,150,0.8)", w * 0.86, h * 0.64, 150),
        shape.circle("#ffd9a0", w * 0.86, h * 0.64, 42),
        ...scatter(rand, 40, 0, 0, w, h * 0.4, "rgba(255,255,255,0.7)", 0.8, 1.8),
        shape.polygon("#5a3a66", [...ridge(rand, w, h * 0.7, 60, 12), [w, h], [0, h]]),
        shape.polygon("#3a2648", [...ridge(rand, w, h * 0.82, 45, 9), [w, h], [0, h]]),
        shape.polygon("#21162e", [...ridge(rand, w, h * 0.92, 25, 7), [w, h], [0, h]]),
        ...[60, 100, 140].map((r, i) =>
          shape.ring(`rgba(255,230,200,${0.5 - i * 0.13})`, 5, 150, h * 0.42, r, i === 0 ? "" : "18 10"),
        ),
        shape.circle("rgba(255,230,200,0.8)", 150, h * 0.42, 22),
        shape.frame("rgba(255,255,255,0.55)", 2, 18, w, h),
      ],
      text: [
        textBox({
          text: title,
          font: fonts.serifBold,
          width: 560,
          height: 120,
          x: 330,
          y: 120,
          gravity: "northwest",
          fill: "#ffffff",
          shadow: "#000000",
        }),
        textBox({
          text: "AUDIO BOOK",
          font: fonts.sans,
          width: 560,
          pointsize: 22,
          kerning: 6,
          x: 330,
          y: 252,
          gravity: "northwest",
          fill: "#ffe7cf",
          shadow: "#000000",
        }),
      ],
    };
  },
  lantern(w, h, rand, { title }) {
    // Horizontal centre shared by the tower, lamp, beams, rock and reflections, so the whole group
    // moves with it. At w 480 it is 336, and the tower's foot spans 302 to 370, clear of the title
    // box, which ends at 290.
    const cx = w * 0.7;
    // Order matters here: the water rectangle from y 395 comes after the rock and hides its lowest
    // 5 pixels, giving a straight shoreline. The three reflection lines then narrow by 10 pixels
    // per side and fade from 0.35 to 0.17.
    return {
      from: "#08182c",
      to: "#2a5580",
      layers: [
        ...scatter(rand, 60, 0, 0, w, h * 0.6, "rgba(255,255,255,0.75)", 0.7, 1.6),
        shape.polygon("rgba(255,230,140,0.22)", [
          [cx, 150],
          [0, 60],
          [0, 230],
        ]),
        shape.polygon("rgba(255,230,140,0.14)", [
          [cx, 150],
          [w, 90],
          [w, 200],
        ]),
        shape.glow("rgba(255,225,140,0.9)", cx, 150, 70),
        shape.polygon("#e9eef2", [
          [cx - 22, 180],
          [cx + 22, 180],
          [cx + 34, 380],
          [cx - 34, 380],
        ]),
        shape.polygon("#b33a3a", [
          [cx - 25, 230],
          [cx + 25, 230],
          [cx + 27, 260],
          [cx - 27, 260],
        ]),
        shape.polygon("#b33a3a", [
          [cx - 29, 310],
          [cx + 29, 310],
          [cx + 31, 340],
          [cx - 31, 340],
        ]),
        shape.rect("#ffe08a", cx - 16, 138, cx + 16, 178, 3),
        shape.polygon("#22303d", [
          [cx - 24, 138],
          [cx, 112],
          [cx + 24, 138],
        ]),
        shape.polygon("#1d3a33", [
          [cx - 90, 380],
          [cx + 80, 380],
          [cx + 60, 400],
          [cx - 110, 400],
        ]),
        shape.rect("#0b2238", 0, 395, w, h),
        ...[410, 428, 446].map((y, i) =>
          shape.line(`rgba(255,225,140,${0.35 - i * 0.09})`, 2, [
            [cx - 60 + i * 10, y],
            [cx + 50 - i * 10, y],
          ]),
        ),
        shape.frame("rgba(255,255,255,0.5)", 2, 18, w, h),
      ],
      text: titleBlock({ width: 250, title, x: 40, y: 150, gravity: "northwest", titleHeight: 170 }),
    };
  },
  marsh(w, h, rand, { title, author }) {
    // Built ahead of the layer list so the stalks can be placed after the water. They are rooted
    // at 0.86 of the height, below the waterline at 0.82, so they appear to stand in it.
    const reeds = [];
    for (let i = 0; i < 70; i++) {
      const x = rand() * w;
      // A smaller y is higher up: with h 480 and rand from 0 to 1, tips lie between 216 and 336.
      const top = h * (0.45 + rand() * 0.25);
      const lean = (rand() - 0.5) * 30;
      // The middle point has half the lean at half the height, so the three points lie on one
      // straight line. Every third stalk gets the lighter colour, and widths alternate between 2
      // and 3.
      reeds.push(
        shape.curve(i % 3 ? "#3f5b34" : "#6d7f3a", 2 + (i % 2), [
          [x, h * 0.86],
          [x + lean / 2, (top + h * 0.86) / 2],
          [x + lean, top],
        ]),
      );
      // Every fourth stalk, 18 of the 70, gets a head 6 pixels wide that reaches from 16 above the
      // tip to 4 below it, so it overlaps the stalk without a gap.
      if (i % 4 === 0) reeds.push(shape.rect("#7a5a2e", x + lean - 3, top - 16, x + lean + 3, top + 4, 3));
    }
    return {
      from: "#f2e7b8",
      to: "#9bb58a",
      layers: [
        shape.glow("rgba(255,245,210,0.9)", w * 0.25, h * 0.3, 120),
        ...[0, 1, 2].map((i) =>
          shape.line("#4a4a3a", 2, [
            [330 + i * 30, 30 + i * 8],
            [338 + i * 30, 36 + i * 8],
            [346 + i * 30, 30 + i * 8],
          ]),
        ),
        shape.rect("#7fa3a8", 0, h * 0.82, w, h),
        ...[0.86, 0.9, 0.95].map((f) =>
          shape.line("rgba(255,255,255,0.45)", 2, [
            [40, h * f],
            [w - 60, h * f],
          ]),
        ),
        ...reeds,
        shape.frame("rgba(40,60,30,0.55)", 2, 18, w, h),
      ],
      text: titleBlock({
        width: w - 90,
        title,
        author,
        y: 56,
        color: "#24351f",
        shadow: "",
        titleHeight: 130,
      }),
    };
  },
  bay(w, h, rand, { title, author }) {
    // The one scene that sets its own gradient angle; the others leave it undefined. The dots
    // cover the full tile and follow both ridges in the list, so they fall in front of them.
    return {
      from: "#0f2a44",
      to: "#6f9cc2",
      angle: 170,
      layers: [
        shape.circle("rgba(240,246,255,0.9)", 370, 110, 38),
        shape.glow("rgba(220,235,255,0.45)", 370, 110, 90),
        shape.polygon("rgba(255,255,255,0.14)", [...ridge(rand, w, 360, 40, 6), [w, h], [0, h]]),
        shape.polygon("rgba(10,30,50,0.55)", [...ridge(rand, w, 410, 30, 5), [w, h], [0, h]]),
        ...scatter(rand, 90, 0, 0, w, h, "rgba(255,255,255,0.8)", 1, 2.6),
        shape.frame("rgba(255,255,255,0.6)", 2, 18, w, h),
      ],
      text: titleBlock({ width: w - 90, title, author, y: 160, titleHeight: 140 }),
    };
  },
  // A method written this way does not bind its own name, so the ridge calls inside reach the
  // skyline function at the top of the module and do not recurse.
  ridge(w, h, rand, { title, author }) {
    // The configured title already names its author: set the name as a second, smaller line.
    const byline = ` by ${author}`;
    // For author "A. Writer" the byline is " by A. Writer", and "Hills by A. Writer" is cut to
    // "Hills". The match is exact, including case; a title without that ending stays whole, and
    // the byline is drawn below it either way.
    const main = title.endsWith(byline) ? title.slice(0, -byline.length) : title;
    // The text is set here without titleBlock because the second line keeps its case and has its
    // own font, size and colours. The title box ends at 280 and the byline starts at 292, so a
    // taller title box needs the byline moved too.
    return {
      from: "#f6dfae",
      to: "#c4663c",
      layers: [
        shape.circle("rgba(255,246,220,0.85)", 82, 318, 30),
        shape.polygon("#a14b2c", [...ridge(rand, w, 380, 80, 8), [w, h], [0, h]]),
        shape.polygon("#6e2f1e", [...ridge(rand, w, 430, 40, 6), [w, h], [0, h]]),
        shape.rect("#fff6e4", 170, 40, 310, 130, 4),
        shape.line("#c4663c", 3, [
          [172, 44],
          [240, 95],
          [308, 44],
        ]),
        shape.frame("rgba(90,40,20,0.5)", 2, 18, w, h),
      ],
      text: [
        textBox({
          text: main,
          font: fonts.serifBold,
          width: 390,
          height: 130,
          y: 150,
          fill: "#3b1c10",
          shadow: "",
        }),
        textBox({
          text: byline.trim(),
          font: fonts.serif,
          width: 390,
          pointsize: 26,
          y: 292,
          fill: "#fff3dc",
          shadow: "#5a2a18",
        }),
      ],
    };
  },
  orchard(w, h, rand, { title, author }) {
    const trees = [];
    // Each pair is the x of a trunk and a scale. The feet share the ground line at y 470, and
    // sizes grow upward from there: scale 1.3 makes a trunk 156 high, with its top at 314.
    for (const [x, s] of [
      [80, 1],
      [200, 1.3],
      [330, 1.1],
      [430, 0.9],
    ]) {
      trees.push(
        shape.line("rgba(20,40,35,0.8)", 6 * s, [
          [x, 470],
          [x, 470 - 120 * s],
        ]),
      );
      // Five overlapping discs form a crown centred 10 times the scale above the trunk's top, so
      // the two stay joined. The random part of the radius is not scaled: at 1.3 it runs from 36.4
      // to 54.4.
      for (let i = 0; i < 5; i++) {
        // Cycling three colours over five discs uses the first two twice and the third once.
        const hue = ["rgba(190,240,230,0.35)", "rgba(160,200,255,0.35)", "rgba(240,210,255,0.3)"][i % 3];
        trees.push(
          shape.circle(
            hue,
            x + (rand() - 0.5) * 70 * s,
            470 - 130 * s + (rand() - 0.5) * 50 * s,
            28 * s + rand() * 18,
          ),
        );
      }
      // Added after the discs so the highlight lies on top of the crown and not behind it.
      trees.push(
        shape.curve("rgba(255,255,255,0.7)", 2, [
          [x - 20 * s, 470 - 150 * s],
          [x - 5 * s, 470 - 175 * s],
          [x + 15 * s, 470 - 170 * s],
        ]),
      );
    }
    return {
      from: "#12302e",
      to: "#78bdb1",
      layers: [...trees, shape.frame("rgba(255,255,255,0.55)", 2, 18, w, h)],
      text: titleBlock({ width: w - 90, title, author, y: 50, titleHeight: 120 }),
    };
  },
  // Nothing here is random, but the parameter keeps its place because tile calls all scenes with
  // the same arguments.
  atlas(w, h, _rand, { title, author }) {
    const grid = [];
    // Starting at 40 and stopping before w keeps grid lines off the edges: a 480 tile gets eleven,
    // from 40 to 440.
    for (let x = 40; x < w; x += 40)
      grid.push(
        shape.line("rgba(120,100,60,0.18)", 1, [
          [x, 0],
          [x, h],
        ]),
      );
    for (let y = 40; y < h; y += 40)
      grid.push(
        shape.line("rgba(120,100,60,0.18)", 1, [
          [0, y],
          [w, y],
        ]),
      );
    // Three of the curves have ends outside the tile, at -10 or 490, so they run off the edge and
    // show no loose end there. The ring shares the centre 400, 92 with the notch of the pointer,
    // so the two must move together.
    return {
      from: "#f1e8d0",
      to: "#d8c59a",
      layers: [
        ...grid,
        shape.curve("#3f7fae", 7, [
          [-10, 330],
          [120, 250],
          [200, 460],
          [490, 380],
        ]),
        shape.curve("#5a98c4", 4, [
          [120, 490],
          [150, 410],
          [90, 380],
          [160, 300],
        ]),
        shape.curve("#5a98c4", 3, [
          [300, 490],
          [330, 440],
          [260, 420],
          [330, 370],
        ]),
        shape.curve("#7fb0d4", 2, [
          [400, 300],
          [430, 340],
          [370, 360],
          [420, 400],
        ]),
        shape.polygon("#8a3b2a", [
          [400, 70],
          [410, 100],
          [400, 92],
          [390, 100],
        ]),
        shape.ring("rgba(90,60,30,0.6)", 2, 400, 92, 24),
        shape.frame("rgba(90,60,30,0.55)", 2, 18, w, h),
      ],
      text: titleBlock({
        width: w - 90,
        title,
        author,
        y: 110,
        color: "#2a3a4c",
        shadow: "",
        titleHeight: 120,
      }),
    };
  },
  ferry(w, h, rand, { title, author }) {
    const windows = [];
    // Seven windows, 16 wide and 34 apart, run from x 120 to 340 and from y 346 to 358, which
    // keeps them inside the hull block of 110 to 370 by 336 to 370.
    for (let i = 0; i < 7; i++) windows.push(shape.rect("#ffd98a", 120 + i * 34, 346, 136 + i * 34, 358, 2));
    // The crescent is a light disc partly covered by a smaller dark one, shifted 14 right and 10
    // up. The dark disc has to resemble the sky behind it, so changing the gradient means matching
    // its colour again. The hull ends at y 400, exactly where the water begins.
    return {
      from: "#050a1c",
      to: "#22345e",
      layers: [
        ...scatter(rand, 80, 0, 0, w, 300, "rgba(255,255,255,0.8)", 0.7, 1.8),
        shape.circle("#f4eccd", 380, 90, 34),
        shape.circle("#0b1430", 394, 80, 30),
        shape.polygon("#0d142a", [
          [80, 370],
          [420, 370],
          [390, 400],
          [110, 400],
        ]),
        shape.rect("#111c38", 110, 336, 370, 370),
        shape.rect("#111c38", 180, 312, 320, 336),
        shape.rect("#111c38", 300, 290, 316, 312),
        ...windows,
        shape.rect("#0a1226", 0, 400, w, h),
        ...[412, 428, 444, 460].map((y, i) =>
          shape.line(`rgba(255,217,138,${0.4 - i * 0.08})`, 2, [
            [120 + i * 14, y],
            [360 - i * 14, y],
          ]),
        ),
        shape.frame("rgba(255,255,255,0.45)", 2, 18, w, h),
      ],
      text: titleBlock({ width: w - 90, title, author, y: 120, titleHeight: 130 }),
    };
  },
  workshop(w, h, _rand, { title, author }) {
    // Cord, shade and bulb share x 240, the middle of a 480 tile. The dashed wide rings read as
    // gear teeth around the thinner solid ones at the same centres. The translucent bench from y
    // 450 comes later and dims the part of the lower gear that reaches past it.
    return {
      from: "#2e2018",
      to: "#a8744a",
      layers: [
        shape.line("rgba(0,0,0,0.5)", 2, [
          [240, 0],
          [240, 60],
        ]),
        shape.glow("rgba(255,220,150,0.55)", 240, 90, 150),
        shape.polygon("#1e1510", [
          [210, 60],
          [270, 60],
          [300, 95],
          [180, 95],
        ]),
        shape.circle("#ffe6a8", 240, 98, 10),
        shape.ring("rgba(240,200,140,0.55)", 14, 120, 390, 52, "9 7"),
        shape.ring("rgba(240,200,140,0.75)", 6, 120, 390, 40),
        shape.ring("rgba(240,200,140,0.45)", 12, 205, 430, 34, "7 6"),
        shape.ring("rgba(240,200,140,0.6)", 5, 205, 430, 25),
        shape.rect("rgba(30,20,12,0.8)", 0, 450, w, h),
        shape.rect("#c89a62", 300, 410, 440, 424, 3),
        shape.rect("#6b4528", 300, 424, 440, 450, 3),
        shape.frame("rgba(255,235,200,0.5)", 2, 18, w, h),
      ],
      text: titleBlock({ width: w - 90, title, author, y: 150, titleHeight: 110, color: "#fff4e2" }),
    };
  },
};

function tile(outPath, scene, w, h, seed, book) {
  // A new generator per tile means a tile's random shapes depend on its own seed and scene, not on
  // which tiles were drawn before.
  const s = scene(w, h, seeded(seed), book);
  // The text layers are appended last so that no scenery or frame covers the title.
  renderJpeg(outPath, {
    width: w,
    height: h,
    from: s.from,
    to: s.to,
    angle: s.angle,
    layers: [...s.layers, ...s.text],
  });
}

function galleryTile(outPath, title) {
  const w = 960;
  const h = 480;
  // Centre x, centre y, tilt and colour. The centres are 140 apart while the cards are 150 wide,
  // so neighbours overlap slightly and the list order decides which lies on top.
  const cards = [
    [150, 250, -8, "#f7d9c4"],
    [290, 230, 5, "#cfe3f0"],
    [430, 255, -3, "#e6e0f5"],
  ];
  const layers = [];
  for (const [cx, cy, a, c] of cards) {
    // The same card shifted 6 right and 8 down, added before the real one so that it shows as a
    // shadow.
    layers.push(shape.tiltedCard("rgba(60,40,30,0.25)", cx + 6, cy + 8, 150, 260, a));
    layers.push(shape.tiltedCard(c, cx, cy, 150, 260, a));
    layers.push(
      textBox({
        text: "\u201C",
        font: fonts.serifBold,
        width: 120,
        pointsize: 110,
        x: cx - 60,
        y: cy - 140,
        gravity: "northwest",
        fill: "rgba(80,60,60,0.55)",
      }),
    );
    // The tilt value doubles as a pixel offset for the right end, so the strokes roughly follow
    // the card: with -8 the right end sits 8 pixels higher than the left.
    layers.push(
      shape.line("rgba(80,60,60,0.35)", 6, [
        [cx - 45, cy + 10],
        [cx + 45, cy + 10 + a],
      ]),
    );
    // The three strokes end at 45, 30 and 40 right of centre, which gives the uneven edge of
    // written lines.
    layers.push(
      shape.line("rgba(80,60,60,0.35)", 6, [
        [cx - 45, cy + 35],
        [cx + 30, cy + 35 + a],
      ]),
    );
    layers.push(
      shape.line("rgba(80,60,60,0.35)", 6, [
        [cx - 45, cy + 60],
        [cx + 40, cy + 60 + a],
      ]),
    );
  }
  // The text column runs from x 545 to 925, right of the last card, whose untilted edge is at 505.
  // Moving or widening the cards needs a check against that gap.
  renderJpeg(outPath, {
    width: w,
    height: h,
    from: "#fbeee2",
    to: "#e2b9a3",
    angle: 120,
    layers: [
      ...layers,
      textBox({
        text: title,
        font: fonts.serifBold,
        width: 380,
        height: 150,
        x: 545,
        y: 150,
        gravity: "northwest",
        fill: "#4a2a24",
        align: "west",
      }),
      textBox({
        text: "SMALL WORDS FOR LONG DAYS",
        font: fonts.sans,
        width: 380,
        pointsize: 18,
        kerning: 3,
        x: 545,
        y: 310,
        gravity: "northwest",
        fill: "#7a4a3c",
        align: "west",
      }),
      shape.frame("rgba(90,50,40,0.45)", 2, 18, w, h),
    ],
  });
}

function drawerHeader(outPath) {
  const w = 600;
  const h = 340;
  const rand = seeded(41);
  // The water from y 214 follows the sun and the hills, so it cuts the sun, which reaches 224, and
  // gives the hills a level foot. The dark band over the bottom 140 pixels comes last, to shade
  // the foreground ridge as well.
  renderJpeg(outPath, {
    width: w,
    height: h,
    from: "#183a5a",
    to: "#e8a87c",
    layers: [
      shape.glow("rgba(255,220,170,0.85)", 430, 190, 130),
      shape.circle("#ffe2b0", 430, 190, 34),
      ...scatter(rand, 30, 0, 0, w, 120, "rgba(255,255,255,0.7)", 0.6, 1.4),
      shape.polygon("#2c3e58", [
        [300, 215],
        [360, 180],
        [410, 200],
        [470, 170],
        [560, 215],
      ]),
      shape.rect("#20476a", 0, 214, w, h),
      ...[228, 244, 262].map((y, i) =>
        shape.line(`rgba(255,226,176,${0.5 - i * 0.12})`, 3, [
          [380 + i * 8, y],
          [480 - i * 8, y],
        ]),
      ),
      shape.polygon("#10263c", [...ridge(rand, w, 290, 40, 8), [w, h], [0, h]]),
      shape.fadeBand("rgba(6,16,28,0.75)", h - 140, w, 140),
    ],
  });
}

// The player page shows its controls over these, so they stay light and quiet.
function audioBackground(outPath, kind) {
  const w = 720;
  const h = 1280;
  // The seeds 100 to 102 stay apart from those of the tiles and the drawer header, so the
  // backgrounds do not repeat their random patterns.
  const rand = seeded(100 + kind);
  // All three variants are built on every call and share one generator. The first one's ridges
  // take 18 draws before the third one's stalks get theirs, so a change there alters the third
  // picture too.
  const variants = [
    {
      from: "#f8ece6",
      to: "#dcd6ee",
      layers: [
        shape.glow("rgba(255,214,170,0.6)", 520, 300, 260),
        shape.polygon("rgba(120,90,150,0.12)", [...ridge(rand, w, 1040, 90, 10), [w, h], [0, h]]),
        shape.polygon("rgba(90,60,120,0.12)", [...ridge(rand, w, 1140, 60, 8), [w, h], [0, h]]),
        ...[140, 220, 300].map((r) => shape.ring("rgba(150,110,170,0.12)", 6, 200, 520, r)),
      ],
    },
    {
      from: "#e6eff8",
      to: "#b9cde2",
      layers: [
        shape.polygon("rgba(255,236,170,0.35)", [
          [560, 300],
          [0, 120],
          [0, 520],
        ]),
        shape.glow("rgba(255,236,170,0.7)", 560, 300, 120),
        shape.polygon("rgba(60,90,120,0.14)", [
          [540, 330],
          [580, 330],
          [600, 720],
          [520, 720],
        ]),
        ...[1080, 1130, 1180].map((y) =>
          shape.line("rgba(60,90,120,0.12)", 4, [
            [60, y],
            [w - 60, y],
          ]),
        ),
      ],
    },
    {
      from: "#f3f5e2",
      to: "#cadbbd",
      layers: [
        shape.glow("rgba(255,246,200,0.7)", 180, 280, 220),
        ...Array.from({ length: 50 }, () => {
          const x = rand() * w;
          // Tips fall between y 760 and 1020 when rand runs from 0 to 1, leaving the upper part of
          // the 1280 high picture free of stalks.
          const top = 760 + rand() * 260;
          return shape.curve("rgba(70,100,60,0.16)", 3, [
            [x, h],
            [x + 8, (top + h) / 2],
            [x + (rand() - 0.5) * 40, top],
          ]);
        }),
      ],
    },
  ];
  // Valid kinds are 0 to 2; another value leaves v undefined, and reading its colours throws.
  const v = variants[kind];
  renderJpeg(outPath, { width: w, height: h, from: v.from, to: v.to, layers: v.layers });
}

/** Writes every cover-like picture; returns the written paths. */
export function generateCovers(content) {
  const written = [];
  // Scenes are matched by position with the audio routes, images and entries of content.ts. A book
  // that changes place there needs its scene moved here as well, or it gets another story's
  // picture.
  const audioScenes = [scenes.talvenor, scenes.lantern, scenes.marsh];
  audioScenes.forEach((scene, i) => {
    const out = assetPath(routes.audio[i], images.audioTiles[i]);
    const book = content.audioBooks[i];
    // The first audio tile is double width, 960 by 480, as its scene expects; the other two are
    // square. Seeds run from 10 to 12.
    tile(out, scene, i === 0 ? 2 * TILE : TILE, TILE, 10 + i, book);
    written.push(out);
    const bg = assetPath(routes.audio[i], images.audioBackgrounds[i]);
    audioBackground(bg, i);
    written.push(bg);
  });
  // Follows the order of routes.books and content.books, which readContent has checked to hold six
  // entries.
  const bookScenes = [scenes.bay, scenes.ridge, scenes.orchard, scenes.atlas, scenes.ferry, scenes.workshop];
  bookScenes.forEach((scene, i) => {
    // Goes into the book's own folder, where the cover page built by renderPage refers to it by
    // its bare file name.
    const out = assetPath(routes.books[i], images.bookTiles[i]);
    // Seeds 20 to 25 leave the audio range untouched. Changing a seed redraws the scenes that use
    // rand, while the two that ignore it stay the same.
    tile(out, scene, TILE, TILE, 20 + i, content.books[i]);
    written.push(out);
  });
  const gallery = assetPath(routes.gallery, images.galleryTile);
  galleryTile(gallery, content.quotesCollectionTitle);
  written.push(gallery);
  // The null route places this picture outside the activity folders, directly under the shared
  // assets folder.
  const drawer = assetPath(null, images.drawerHeader);
  drawerHeader(drawer);
  written.push(drawer);
  return written;
}
