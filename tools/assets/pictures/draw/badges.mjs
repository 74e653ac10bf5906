// Badges: the results medals (one colour each) and the level medals of the progress tab.
import { EMBLEMS, medal } from '../lib/medal.mjs';
import { C, darken, LEVELS } from '../lib/palette.mjs';
import { Pic, png } from '../lib/svg.mjs';

// name: [disc colour, emblem, caption lines]
const RESULTS = {
  badgeExcellent: ['#8a5be5', EMBLEMS.stars(3), ['EXCELLENT']],
  badgeGreat: [C.cyan, EMBLEMS.stars(2), ['GREAT']],
  badgeGood: ['#6da400', EMBLEMS.stars(1), ['GOOD']],
  badgeKeepGoing: ['#f07000', EMBLEMS.up, ['KEEP', 'GOING']],
  badgeCorrect: ['#01a845', EMBLEMS.tick, ['100%', 'CORRECT']],
  badgeHighscore: ['#d43bb9', EMBLEMS.trophy, ['HIGH', 'SCORE']],
  badgeLevelcomplete: [C.blue, EMBLEMS.flag, ['LEVEL', 'COMPLETE']],
  badge10inarow: ['#e02b2b', EMBLEMS.bolt, ['10 IN', 'A ROW']],
  badgeBesttime: ['#0f9c97', EMBLEMS.stopwatch, ['BEST', 'TIME']],
};

/**
 * The third argument is one row of RESULTS, taken apart by position, so the order there must stay
 * colour, emblem, caption.
 */
function resultBadge(w, h, [colour, emblem, caption]) {
  const pic = new Pic(w, h);
  const R = w * 0.39;
  // One caption line leaves more room, so the emblem is larger and sits lower (0.4 at -0.3) than
  // above two lines (0.33 at -0.47). A third caption line would not be drawn.
  const one = caption.length === 1;
  const lines = one
    ? [{ str: caption[0], size: R * 0.33, y: 0.3 }]
    : [
        { str: caption[0], size: R * 0.3, y: 0.14 },
        { str: caption[1], size: R * 0.3, y: 0.52 },
      ];
  pic.add(
    medal(pic, {
      cx: w / 2,
      cy: h * 0.43,
      R,
      colour,
      emblem,
      emblemY: one ? -0.3 : -0.47,
      emblemSize: one ? 0.4 : 0.33,
      lines,
    }),
  );
  return png(pic);
}

function levelBadge(w, h, { colour, rimMetal, level, caption, stars }) {
  const pic = new Pic(w, h);
  const R = w * 0.36;
  const cy = h * 0.47;
  const lines = [];
  // Without a level, as on the starting badge, lines stays empty and the play emblem fills the
  // middle instead of the number.
  if (level) {
    lines.push({ str: 'LEVEL', size: R * 0.21, y: -0.55, weight: 'semibold', tracking: 0.12 });
    lines.push({ str: String(level), size: R * 0.78, y: -0.07, maxWidth: R });
  }
  pic.add(
    medal(pic, {
      cx: w / 2,
      cy,
      R,
      colour,
      rimMetal,
      emblem: level ? undefined : EMBLEMS.play,
      emblemY: -0.08,
      emblemSize: 0.46,
      lines,
      banner: { y: 0.55, colour: darken(colour, 0.28), str: caption, size: R * 0.19 },
    }),
  );
  // Mastered levels wear three gold stars on the top of the rim.
  if (stars)
    pic.add(
      `<g filter="${pic.shadow({ dx: 0.5, dy: 2, blur: 1.5, opacity: 0.4 })}">${EMBLEMS.stars(3)(w / 2, cy - R * 0.95, R * 0.25)}</g>`,
    );
  return png(pic);
}

/**
 * Each level yields two path and function pairs, so the first colour in LEVELS makes
 * badgeProgress1half.png and badgeProgress1full.png. flatMap removes just one level of nesting,
 * which leaves the pairs whole for Object.fromEntries. A further colour in LEVELS adds its two
 * badges by itself.
 */
export const makers = {
  ...Object.fromEntries(
    Object.entries(RESULTS).map(([name, look]) => [`results/${name}.png`, (w, h) => resultBadge(w, h, look)]),
  ),
  'progress/badgeProgress0.png': (w, h) =>
    levelBadge(w, h, { colour: C.grey, rimMetal: 'grey', caption: 'START PLAYING' }),
  ...Object.fromEntries(
    LEVELS.flatMap((colour, i) => [
      [
        `progress/badgeProgress${i + 1}half.png`,
        (w, h) => levelBadge(w, h, { colour, rimMetal: 'silver', level: i + 1, caption: 'HALF WAY' }),
      ],
      [
        `progress/badgeProgress${i + 1}full.png`,
        (w, h) =>
          levelBadge(w, h, { colour, rimMetal: 'gold', level: i + 1, caption: 'MASTERED', stars: true }),
      ],
    ]),
  ),
};
