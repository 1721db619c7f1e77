// The six sample books, written for this app. Each book is a list of pages in reading order; the first page is
// the book's start page. `links` lists the special links shown in a page's "Links" section; a link marked
// `broken` points at a page that is missing on purpose (the app shows its error page for it).

const BUILDER = "kestrinV3://";

export const bookTexts = [
  {
    paper: "#f4f7fa",
    ink: "#1d2733",
    accent: "#2f5f8a",
    pages: [
      {
        file: "start.html",
        title: "The First Frost",
        paragraphs: [
          "The first frost came to Talvenor Bay on a Tuesday, quietly, the way a cat comes into a kitchen. By morning the nets hung stiff on their poles and the gulls stood on one leg along the harbour wall, complaining to nobody in particular. Ada Strand opened her shutters, saw the white rooftops running down to the water, and decided that the bakery could open an hour late.",
          "She was not the only one. Up and down the steep lanes, doors stayed shut while the town lay in its blankets and listened. A bay in winter has its own sounds: the knock of hulls against the pontoons, the tick of ice forming in the gutters, the slow breathing of the sea under a lid of mist.",
          "When she finally went down to the shop, the ovens took their time to wake, and so did she. The first loaves came out at nine, which in Talvenor counts as a scandal. Nobody complained. People came in with red noses and left with warm paper bags held against their chests like small animals.",
        ],
        links: [
          {
            id: "link-other-book-page",
            href: `${BUILDER}htmlarchive_1681221621_268fa162e3/02.html`,
            text: "Read “Planes and Shavings” in The Quiet Workshop",
          },
          { id: "link-web-external", href: "https://example.com/", text: "Visit the Talvenor Bay website" },
          { id: "link-mail", href: "mailto:reader@example.com", text: "Write to the author" },
        ],
      },
      {
        file: "harbour.html",
        title: "The Harbour Master",
        paragraphs: [
          "Old Brannock had been harbour master for thirty-one winters and he still walked the quay twice a day, once at first light and once when the lamps came on. He carried a notebook in which he wrote the names of boats, the height of the water and, when nobody was looking, small drawings of the clouds.",
          "“You’ll want to know about the ice,” he told Ada, who had brought him a loaf because she brought him a loaf every Thursday. “It comes in from the north corner first. Always has. It’ll reach the slipway by the end of the month, and then the children will want to skate on it, and then I shall have to be the villain.”",
          "He said it cheerfully. Being the villain, Ada suspected, was one of the few parts of the job he still enjoyed.",
        ],
      },
      {
        file: "lamps.html",
        title: "Lamps in the Window",
        paragraphs: [
          "In the darkest week of the year the people of Talvenor put a lamp in every window that faces the water. Nobody remembers who started it. Some say it was for the boats still out past the point; others say it was simply so that the houses could see one another across the bay.",
          "Ada lit hers at four o’clock, when the sky went the colour of a plum. From the bakery she could count the lamps as they came on: the chandler’s, the school, the three cottages on the headland, and finally, late as always, the harbour master’s office, where Brannock’s lamp swung a little because he never hung it straight.",
          "She made a pot of tea and watched until the whole curve of the shore was stitched with small yellow lights. It was, she thought, the best argument for winter that anyone had ever made.",
        ],
      },
      {
        file: "thaw.html",
        title: "The Thaw",
        paragraphs: [
          "The thaw came as quietly as the frost had. One morning the gutters were dripping, the next the slipway was wet stone again, and the children who had been forbidden to skate were forbidden to splash instead.",
          "Brannock wrote the date in his notebook and drew, beside it, a cloud shaped very much like a loaf of bread. Ada saw it when she brought him his Thursday loaf, and pretended she had not.",
          "The boats went out again. The bakery opened on time. And in the windows facing the bay, one by one, the lamps were taken down and put away until next year, wrapped in newspaper, waiting for the dark.",
        ],
      },
    ],
  },
  {
    paper: "#fbf4e8",
    ink: "#2e2118",
    accent: "#a14b2c",
    pages: [
      {
        file: "01.html",
        title: "The First Letter",
        paragraphs: [
          "Dear Nell,",
          "I have arrived, and I am writing this on my knee because the table in the hut has one leg shorter than the others and I have not yet found the right stone to put under it. The ridge is everything the agency promised and several things it did not: the view, the wind, and a goat who appears to think the hut is hers.",
          "The weather station is a white box on four legs, twenty minutes’ walk from the door along a path of loose slate. I read the instruments at seven, at one and at seven again, and write the numbers in a ledger so old that the first entries are in pencil. Somebody in 1961 thought it was “windy, rather.” I have decided to like him.",
          "Tell Mother I am eating properly. Tell her I have a stove. Do not tell her about the goat. Your brother, Corwin.",
        ],
        links: [
          {
            id: "link-dashboard",
            href: "kestrinv3://dashboard_1674987750_919ff323f0",
            text: "Back to the bookshelf",
          },
          {
            id: "link-gallery",
            href: `${BUILDER}photogallery_1675073921_0460171077`,
            text: "See the quote pictures",
          },
        ],
      },
      {
        file: "02.html",
        title: "The Second Letter",
        paragraphs: [
          "Dear Nell,",
          "The goat is called Marigold. I know this because a shepherd came up from the valley on Saturday, looked at her, said “Marigold” in the tone you use for a relative who has let you down, and went away again. She has not left since.",
          "We had our first real storm this week. The barometer dropped so fast that I tapped it to see if it was broken. Then the cloud came over the ridge like milk boiling over a pan, and for two days I could not see the weather station from the door. I walked to it on a rope. The numbers were magnificent. I have never been so proud of a column of figures.",
          "I think of you in the city with the buses and the bakeries. Send me a list of every cake you eat. I will read it aloud to Marigold. Your brother, Corwin.",
        ],
      },
      {
        file: "03.html",
        title: "The Third Letter",
        paragraphs: [
          "Dear Nell,",
          "My season is over. The relief observer comes up tomorrow, a cheerful woman called Tamsin who has already sent me a postcard asking whether the table still wobbles. It does. I never found the right stone. I am leaving her the problem as a kind of welcome.",
          "I walked the ridge one last time this evening. The valley was full of cloud and the peaks stood out of it like islands, pink on one side and blue on the other. I read the instruments, wrote the numbers, and under them, where the man from 1961 would have written “windy, rather,” I wrote “beautiful, rather.”",
          "Marigold will stay. I suspect she came with the hut. I will be home on the twelfth. Have the kettle on. Your brother, Corwin.",
        ],
      },
    ],
  },
  {
    paper: "#f1f8f6",
    ink: "#17302d",
    accent: "#2d7a6e",
    pages: [
      {
        file: "cover.html",
        kind: "cover",
        paragraphs: [
          "Beyond the last village of the valley there is an orchard where the trees are made of glass. This is the story of the family who tends it, told in three parts: a spring, a summer and a storm.",
        ],
        links: [
          {
            id: "link-missing-relative",
            href: "does-not-exist.html",
            text: "A chapter that was never written",
            broken: true,
          },
          {
            id: "link-missing-builder",
            href: `${BUILDER}htmlarchive_1675070776_cd2e29e961/missing.html`,
            text: "The lost epilogue",
            broken: true,
          },
        ],
      },
      {
        file: "section-1.html",
        title: "The Glassblower’s Daughter",
        paragraphs: [
          "Linnea’s father made trees. Not real ones, with roots and sap and birds, but trees of glass: trunks twisted from amber rods, branches drawn out thin as pencil lines, leaves pressed one by one in a mould of pear wood. He planted them in rows on the hillside behind the furnace, and when the sun rose the whole slope caught fire without burning.",
          "People came from three valleys to see the orchard. They stood at the gate in their good coats and held their breath, as if breathing might crack something. Linnea, who had grown up among the trees, walked between them barefoot and hummed, and her father pretended not to worry.",
          "“Glass is stronger than people think,” he told her once, turning a leaf against the light. “It only breaks when it is surprised.”",
        ],
      },
      {
        file: "section-2.html",
        title: "Blossom Season",
        paragraphs: [
          "Every spring her father made blossoms: thousands of tiny cups of milky glass, each with a drop of rose colour at its heart. It took the whole of March. Linnea threaded them on copper wire and carried them up the hill in a basket lined with wool, a dozen at a time, climbing slowly so as not to surprise them.",
          "When the last blossom was wired in place, they sat together on the bench by the gate and waited for the wind. It came in the late afternoon, from the south, and the orchard began to ring. It was not loud. It was the sound of a hundred small spoons touching a hundred small cups, very far away.",
          "That year Linnea made her first blossom on her own. It came out lopsided, with the rose colour at the edge instead of the centre. Her father hung it on the nearest tree, at the height of her eyes, where everyone who came through the gate would see it first.",
        ],
      },
      {
        file: "section-3.html",
        title: "The Storm",
        paragraphs: [
          "The storm came at the end of summer, with hail the size of cherries. Linnea and her father stood at the kitchen window and listened to the orchard, and for the first time in her life the sound frightened her.",
          "In the morning they walked up the hill with a broom and a bucket. Some trees had lost branches; one had lost everything but its trunk. But most of them stood as they always had, wet and shining, with the light running down them like water. Her lopsided blossom was still there, at the height of her eyes.",
          "“You see,” said her father, sweeping glittering leaves into the bucket. “They knew it was coming. Nothing that knows can be surprised.” They spent the autumn mending, and the orchard, when it rang again, rang a little deeper than before.",
        ],
      },
    ],
  },
  {
    paper: "#f7f1e2",
    ink: "#26313d",
    accent: "#3f7fae",
    pages: [
      {
        file: "index.html",
        kind: "contents",
        paragraphs: [
          "This is not a complete atlas. It is a small one, with room for three rivers: one you could step across, one you could lose yourself in, and one that has already become the sea. Each is drawn from walking beside it, in every kind of weather, with a notebook in one pocket and a sandwich in the other.",
        ],
        links: [
          {
            id: "link-other-book",
            href: `${BUILDER}htmlarchive_1675073634_68e0ea0bf1`,
            text: "Cross the water with Notes from the Night Ferry",
          },
          {
            id: "link-other-book-slash",
            href: `${BUILDER}htmlarchive_1675073634_68e0ea0bf1/`,
            text: "The ferry’s timetable (not yet printed)",
            broken: true,
          },
          {
            id: "link-unknown-activity",
            href: `${BUILDER}htmlarchive_1600000000_0000000000/01.html`,
            text: "An atlas that was never published",
            broken: true,
          },
        ],
      },
      {
        file: "river-1.html",
        title: "The Brook Behind the Mill",
        paragraphs: [
          "It rises in a boggy field above the village, so quietly that you can stand on its source and not know it. For the first mile it is hardly a river at all, more a rumour of water moving through moss. Then it finds a stone, and then another, and by the time it reaches the old mill it has learned to talk.",
          "The mill wheel has not turned for sixty years, but the brook still goes the way the millers told it to, along a straight stone channel and under a low arch where ferns grow upside down. Children float sticks from one side of the arch and run round to see which one comes out first. The brook does not mind. It has all day.",
          "Below the mill it forgets its training and wanders off across the meadows, looping back on itself as if it had dropped something. On a map it looks like handwriting. On foot it takes an afternoon to follow, and is worth every minute.",
        ],
      },
      {
        file: "river-2.html",
        title: "The Braided River",
        paragraphs: [
          "On the wide gravel plain below the mountains the river cannot make up its mind. It splits into a dozen channels that cross and part and cross again, like the strands of a loose plait. After every flood the pattern changes. A map of it is out of date before the ink is dry.",
          "I spent a week there with a borrowed tent. Each morning I tried to draw the channels, and each evening I found that one of them had moved. The birds that nest on the islands do not seem to mind; they simply build again, a little to the left. I have begun to admire their attitude.",
          "If you want to cross a braided river, the shepherds say, never choose the channel that looks narrowest. Choose the one that is loudest. Loud water is shallow water, hurrying over stones. It is the quiet channels that are deep.",
        ],
      },
      {
        file: "river-3.html",
        title: "The Estuary",
        paragraphs: [
          "Where the big river meets the sea there is a stretch of country that belongs to neither. Twice a day the water comes in and makes it a lake; twice a day it goes out and leaves a shining plain of mud, printed all over with the feet of birds.",
          "The estuary is the hardest place to map, because it will not sit still long enough to be a place. The channels wander. The sandbanks walk. The only fixed points are a church tower on the north shore and a pair of old posts where a jetty used to be, and even they lean a little further every year.",
          "I finished this atlas sitting on the sea wall at low tide, watching the river give itself away to the sea in a hundred thin silver threads. It did not seem sad. It seemed like the end of a long walk, when you sit down at last and take your boots off.",
        ],
      },
    ],
  },
  {
    paper: "#141a2e",
    ink: "#e6e4ef",
    accent: "#f2c46b",
    dark: true,
    pages: [
      {
        file: "01.htm",
        title: "Boarding",
        paragraphs: [
          "The night ferry leaves at half past ten, and by ten the quay is full of people who have decided to be patient: lorry drivers with flasks, a family with a sleeping child draped over a suitcase, two students sharing one pair of headphones. I am the woman with the notebook. There is one on every crossing.",
          "We board up a long ramp that smells of diesel and salt. A steward with a paper list waves us towards the stairs without looking up. Somewhere below, the cars are being packed in like sardines by men who talk to each other entirely by whistling.",
          "I find a seat by a window that will show me nothing but my own reflection for the next eight hours. I write: Boarding, 22:31. Calm sea. Everyone tired. Everyone oddly happy.",
        ],
        links: [
          {
            id: "link-same-book-page",
            href: `${BUILDER}htmlarchive_1675073634_68e0ea0bf1/05.html`,
            text: "Skip ahead to the arrival at dawn",
          },
          { id: "link-web-inside", href: "https://example.com/", text: "Check the ferry company’s website" },
        ],
      },
      {
        file: "02.htm",
        title: "The Lounge at Midnight",
        paragraphs: [
          "By midnight the lounge has become a village. The lorry drivers have claimed the corner by the television, which shows a football match nobody is watching. The family have built a nest of coats along a row of seats. The students are asleep against each other, upright, like two books on a shelf.",
          "The café closes at midnight exactly, and the woman behind the counter sells her last three pastries at half price to a man who clearly had not planned to buy three pastries. He eats one, wraps the others in a napkin, and sits looking at them as if they might explain themselves.",
          "I write: 00:04. The ship hums. The floor rises and falls so slowly that you only notice it when you put your cup down.",
        ],
      },
      {
        file: "03.htm",
        title: "The Engine Room",
        paragraphs: [
          "I did not go into the engine room. Nobody does. But at two in the morning a young engineer came up for air and sat at my table with a cup of tea, and told me about it anyway.",
          "“It is like living inside a heart,” he said. “Very loud, very warm, and it never stops. You stop hearing it after a week. Then you go home on leave and you can’t sleep because everything is too quiet.” He showed me his hands, which were clean but looked as if they remembered being oily.",
          "Before he went back down he asked what I was writing. I said notes. He nodded as if that were a reasonable answer, and told me to look out of the window at four, because that was when we would pass the lighthouse.",
        ],
      },
      {
        file: "04.htm",
        title: "Fog",
        paragraphs: [
          "At four there was no lighthouse. There was fog, thick and grey against the glass, and the ship’s horn sounding every two minutes, a long low note that seemed to come from everywhere at once.",
          "Everyone who was awake went quiet. Even the football had finished. We sat and listened to the horn and to the answer that came back, once, from something out in the grey: another ship, or the lighthouse, or the coast itself clearing its throat.",
          "I write: 04:12. Fog. Horn. I cannot see anything and I have never felt so sure that someone knows exactly where we are.",
        ],
      },
      {
        file: "05.html",
        title: "Arrival at Dawn",
        paragraphs: [
          "The fog lifted just before six, all at once, like a sheet pulled off a bed. Underneath it was a harbour I had never seen, pink and gold, with gulls lined up on every roof as if they had come to meet us.",
          "The lounge woke up. Coats were shaken out, children counted, headphones unplugged. The man with the pastries gave one to the family’s child, who accepted it with enormous seriousness. The engineer did not come up again; somewhere below us, the heart was slowing down.",
          "I write: 06:05. Arrived. Then I close the notebook and carry it down the ramp into a morning that smells of bread and rain, and for the first few steps the solid ground feels as if it is moving.",
        ],
      },
    ],
  },
  {
    paper: "#f8f2ea",
    ink: "#2b1f16",
    accent: "#8a5a32",
    pages: [
      {
        file: "01.html",
        title: "The Bench",
        paragraphs: [
          "The workshop is at the end of the garden, in a shed that was once for potatoes. It has one window, one door, one lamp, and one bench, which is the reason for everything else. The bench is older than the shed. It is older than me. Its top is worn into a gentle hollow in the middle, where a hundred years of hands have leaned.",
          "I do not know who made it. There is a mark burned into one leg, a circle with a line through it, and a date that might be 1898 or might be something else from the same decade. I like not knowing. It means the bench can belong to whoever is working at it, and today that is me.",
          "Every morning I sweep it with a soft brush, as if it were a horse. Then I put out the tools for the day, in a row, and stand there for a minute before I begin. That minute is the best part of the work. Nothing has gone wrong yet.",
        ],
        links: [
          { id: "link-mail-capitals", href: "MAILTO:workshop@example.com", text: "Send the workshop a note" },
          {
            id: "link-intent",
            href: "intent://example.com/#Intent;end",
            text: "Open the workshop’s page in another app",
          },
          {
            id: "link-other-book-page",
            href: `${BUILDER}htmlarchive_1675001431_f508c03994/harbour.html`,
            text: "Meet the harbour master of Talvenor Bay",
          },
        ],
      },
      {
        file: "02.html",
        title: "Planes and Shavings",
        paragraphs: [
          "A sharp plane on a good piece of cherry makes a sound like someone saying “hush”. The shaving curls up out of the mouth of the plane in one long ribbon, so thin you can read through it, and drops to the floor, where it joins the others in a drift that smells of almonds.",
          "Sharpening is the dull part, and the part that matters most. I do it at the start of every job, on three stones, with water, slowly. There is no way to hurry it that does not show later. My teacher used to say that a blunt tool is a liar: it tells you the wood is difficult, when really the fault is yours.",
          "By the afternoon the floor is ankle deep in curls. I sweep them into a sack for the neighbour, who uses them to light her stove, and who says her kitchen smells of my workshop all winter.",
        ],
      },
      {
        file: "03.html",
        title: "The Clockmaker’s Visit",
        paragraphs: [
          "Once a year the clockmaker from the town comes to see me. She is a small, exact woman with a leather case of tools so fine they look like jewellery. She needs a new box for a clock, or a new case for a barometer, or simply an afternoon away from ticking.",
          "We work side by side without saying much. She watches my big tools with amusement, as I watch her tiny ones. “You measure in millimetres,” she said once, “and I measure in hairs. But we are both trying to make something close properly.” I have thought about that sentence for years.",
          "When she leaves, she winds the old clock above my door, which I always forget to wind, and sets it right to the minute. For a week afterwards the workshop keeps perfect time. Then it drifts, like everything, back to its own.",
        ],
      },
      {
        file: "04.html",
        title: "Finishing",
        paragraphs: [
          "The last job on any piece is the finish: oil, rubbed in by hand, one thin coat a day for a week. It cannot be hurried either. Each coat has to sink in and harden before the next, and if you are impatient the surface goes sticky and you must begin again.",
          "On the seventh day the wood changes. The grain that was pale and dry suddenly deepens, as if someone had turned a light on inside it. Figures appear that were not there before, ripples and flames and small dark eyes. It is always a surprise, even when you know it is coming.",
          "Then the piece leaves the workshop, and the bench is empty again, and I sweep it with the soft brush, and put out the tools, and stand there for a minute. Nothing has gone wrong yet. That is the quiet I work for.",
        ],
      },
    ],
  },
];
