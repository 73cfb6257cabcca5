/**
 * Flat drawings for the seed's pictures: one soft tile per picture, with a simple object on it.
 * Every drawing works on a 200 x 200 canvas centred on (100, 100).
 */

export type Drawing = (c: Palette) => string;

/**
 * Only `main` is required. The drawings fill in the rest: `dark` falls back to `main`, `accent` to
 * a colour chosen at the call, and `tile` to '#f3f6ef'. The values are written straight into SVG
 * attributes, so they must be valid SVG colours.
 */
export interface Palette {
  /** Main colour of the object. */
  main: string;
  /** A darker tone of it (shadows, outlines). */
  dark?: string;
  /** A second colour (labels, leaves, fillings). */
  accent?: string;
  /** The tile behind the object. */
  tile?: string;
}

/**
 * Default for leaf() and accent(), so a palette without an accent still gets green leaves.
 */
const LEAF = '#4f9d3a';
/**
 * Second green for details that must stand out from LEAF: the citrus stem end and the middle
 * carrot leaf.
 */
const LEAF_DARK = '#2f6b26';

/**
 * Wraps a drawing's markup into a complete SVG. SVG paints in document order, so the background
 * comes first, then the ground shadow around y = 170, then the object over both. `title` and
 * `body` go in as markup, unchanged. The xmlns attribute is what lets the string be shown as a
 * standalone image.
 */
export function tile(title: string, palette: Palette, body: string): string {
  // jug paints its handle opening with the same fallback colour, so the two must change together.
  const bg = palette.tile ?? '#f3f6ef';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" role="img">` +
    `<title>${title}</title><rect width="200" height="200" rx="32" fill="${bg}"/>` +
    `<ellipse cx="100" cy="170" rx="62" ry="9" fill="#000" opacity=".07"/>${body}</svg>\n`
  );
}

/**
 * Without `dark`, details painted on the main shape take its own colour and disappear, such as the
 * groove on roundFruit.
 */
const dark = (c: Palette) => c.dark ?? c.main;
/**
 * The fallback belongs to the call, not the palette: drawings whose accent is a label, sauce or
 * box pass their own colour instead of the leaf green.
 */
const accent = (c: Palette, fallback = LEAF) => c.accent ?? fallback;
/**
 * White highlight at 35% opacity. It is turned about its own centre, so (cx, cy) stays where it
 * was asked for.
 */
const shine = (cx: number, cy: number, rx = 12, ry = 18) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#fff" opacity=".35" transform="rotate(-25 ${cx} ${cy})"/>`;
/**
 * The path begins at (0, 0), the stem end. SVG applies the rotation first and the translation
 * second, so (x, y) is where the leaf is attached; swapped, the rotation would swing it around the
 * canvas corner. Angle 0 points right with the tip at (x + 44, y - 8), and -90 points up.
 */
const leaf = (x: number, y: number, angle: number, fill = LEAF) =>
  `<path d="M0 0 C10 -18 34 -20 44 -8 C30 6 12 8 0 0Z" fill="${fill}" transform="translate(${x} ${y}) rotate(${angle})"/>`;

/**
 * Each entry returns just the inner shapes; tile() adds the SVG element, background and shadow.
 * The order of the joined strings is the paint order, so moving a piece changes what covers what.
 */
export const drawings = {
  // The centre sits at y = 108, below the canvas centre, which leaves room for the stem. The stem
  // runs from y = 40 to 62 and overlaps the circle, whose top is at 52.
  roundFruit: (c) =>
    `<circle cx="100" cy="108" r="56" fill="${c.main}"/>` +
    `<path d="M100 58 C96 70 104 78 100 88" stroke="${dark(c)}" stroke-width="7" fill="none" opacity=".5"/>` +
    `<rect x="96" y="40" width="8" height="22" rx="4" fill="#6b4a2b"/>${leaf(104, 50, -20, accent(c))}${shine(76, 90)}`,

  // The pores lie on a ring of radius 38, well inside the fruit's radius of 56.
  citrus: (c) =>
    `<circle cx="100" cy="108" r="56" fill="${c.main}"/>` +
    Array.from({ length: 14 }, (_, i) => {
      // Splits a full turn into 14 equal steps of about 25.7 degrees: i = 0 lands at (138.0,
      // 108.0) and i = 7 opposite it at (62.0, 108.0).
      const a = (i / 14) * Math.PI * 2;
      // One decimal keeps floating-point noise out of the markup; Math.sin(Math.PI), for one, is
      // not exactly 0.
      return `<circle cx="${(100 + Math.cos(a) * 38).toFixed(1)}" cy="${(108 + Math.sin(a) * 38).toFixed(1)}" r="2.4" fill="${dark(c)}" opacity=".35"/>`;
    }).join('') +
    `<circle cx="100" cy="54" r="6" fill="${LEAF_DARK}"/>${leaf(104, 52, -30, accent(c))}${shine(78, 88)}`,

  // Body and shade are both turned 28 degrees, each about its own centre, so they stay parallel;
  // the shade sits 12 right and 12 down.
  ovalFruit: (c) =>
    `<ellipse cx="100" cy="106" rx="46" ry="62" fill="${c.main}" transform="rotate(28 100 106)"/>` +
    `<ellipse cx="112" cy="118" rx="26" ry="40" fill="${dark(c)}" opacity=".25" transform="rotate(28 112 118)"/>` +
    `${leaf(126, 50, -40, accent(c))}${shine(84, 84)}`,

  // The dark stroke follows the inner edge of the body, the same curve written in reverse from
  // (58, 66) to (160, 126). Change that edge in one path and the other must follow.
  banana: (c) =>
    `<path d="M46 70 C52 140 120 168 160 126 C150 128 132 140 104 128 C76 116 62 94 58 66Z" fill="${c.main}"/>` +
    `<path d="M58 66 C62 94 76 116 104 128 C132 140 150 128 160 126" stroke="${dark(c)}" stroke-width="4" fill="none" opacity=".6"/>` +
    `<path d="M42 56 L58 66 L50 76 Z" fill="#6b4a2b"/><circle cx="160" cy="126" r="4" fill="#4a3520"/>`,

  // Thirteen grapes in rows of 3, 4, 3, 2 and 1. `y - 8` lifts the whole bunch, so the lowest
  // grape is centred at y = 158 instead of 166. The leaf angle of -150 points it up and to the
  // left.
  grapes: (c) =>
    [
      [80, 78],
      [104, 76],
      [128, 80],
      [70, 100],
      [94, 100],
      [118, 100],
      [142, 102],
      [82, 122],
      [106, 122],
      [130, 124],
      [94, 144],
      [118, 146],
      [106, 166],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y - 8}" r="15" fill="${c.main}" stroke="${dark(c)}" stroke-width="2"/>`)
      .join('') +
    `<path d="M104 60 C104 46 110 38 120 34" stroke="#6b4a2b" stroke-width="6" fill="none"/>${leaf(108, 48, -150, accent(c))}`,

  // The seeds keep a fixed pale yellow whatever the palette. The leafy cap comes last to cover the
  // middle of the fruit's top edge, and it is green unless an accent is given.
  strawberry: (c) =>
    `<path d="M100 164 C60 140 44 104 54 80 C64 60 136 60 146 80 C156 104 140 140 100 164Z" fill="${c.main}"/>` +
    [
      [78, 92],
      [100, 88],
      [122, 92],
      [88, 112],
      [112, 112],
      [100, 134],
      [76, 116],
      [124, 116],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="2.5" ry="4" fill="#ffe9a8"/>`)
      .join('') +
    `<path d="M64 74 L84 66 L92 52 L100 64 L108 52 L116 66 L136 74 L112 78 L100 72 L88 78Z" fill="${accent(c)}"/>`,

  // Here `dark` is the large outer skin and `main` the flesh painted inside it, 12 units in at top
  // and bottom. Without `dark` the two merge. The highlight is reduced to 6 by 9 to fit on the
  // stone.
  avocado: (c) =>
    `<path d="M100 36 C128 36 134 72 146 104 C160 144 132 170 100 170 C68 170 40 144 54 104 C66 72 72 36 100 36Z" fill="${dark(c)}"/>` +
    `<path d="M100 48 C122 48 126 78 136 106 C146 138 126 158 100 158 C74 158 54 138 64 106 C74 78 78 48 100 48Z" fill="${c.main}"/>` +
    `<circle cx="100" cy="120" r="22" fill="#8a5a33"/>${shine(92, 112, 6, 9)}`,

  // The cut marks repeat the body's rotation about (100, 110), or they would slide off it. The
  // three leaves share the point (110, 52) and fan out in steps of 40 degrees, the middle one
  // darker so it can be told from its neighbours.
  carrot: (c) =>
    `<path d="M70 64 C90 54 116 58 124 74 L88 168 C84 174 78 172 78 164Z" fill="${c.main}" transform="rotate(18 100 110)"/>` +
    `<path d="M86 92 L102 94 M84 116 L98 118 M82 140 L92 141" stroke="${dark(c)}" stroke-width="4" stroke-linecap="round" transform="rotate(18 100 110)"/>` +
    `${leaf(110, 52, -110, accent(c))}${leaf(110, 52, -70, LEAF_DARK)}${leaf(110, 52, -30, accent(c))}`,

  // The outline mirrors around x = 100, from 50 to 150, and both skin lines start from the same
  // point below the tip.
  onion: (c) =>
    `<path d="M100 40 C104 60 150 76 150 116 C150 146 128 164 100 164 C72 164 50 146 50 116 C50 76 96 60 100 40Z" fill="${c.main}"/>` +
    `<path d="M100 52 C96 84 80 120 90 160 M100 52 C106 84 122 120 112 160" stroke="${dark(c)}" stroke-width="3" fill="none" opacity=".5"/>` +
    `<path d="M92 162 C96 170 104 170 108 162" stroke="#c9b48a" stroke-width="3" fill="none"/>${shine(72, 106)}`,

  // The highlight is added after the eyes are joined, so it lies over the eye at (80, 94), which
  // shows through it.
  potato: (c) =>
    `<path d="M52 104 C48 72 84 60 112 64 C144 68 160 90 154 118 C148 148 118 160 88 154 C64 150 54 128 52 104Z" fill="${c.main}"/>` +
    [
      [80, 94],
      [116, 86],
      [132, 118],
      [96, 130],
      [70, 122],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5" fill="${dark(c)}"/>`)
      .join('') +
    shine(84, 84, 10, 14),

  // Laid out flat, then turned 20 degrees about (100, 106), the centre of the body: 34 + 132 / 2
  // and 84 + 44 / 2. The parts share that rotation to keep their places relative to each other, so
  // an added part needs it too.
  longVeg: (c) =>
    `<rect x="34" y="84" width="132" height="44" rx="22" fill="${c.main}" transform="rotate(-20 100 106)"/>` +
    `<rect x="44" y="96" width="110" height="8" rx="4" fill="#fff" opacity=".22" transform="rotate(-20 100 106)"/>` +
    `<rect x="150" y="66" width="16" height="16" rx="4" fill="${accent(c)}" transform="rotate(-20 100 106)"/>`,

  // The outline dips to x = 100 at the top (y = 66) and the bottom (y = 150), giving two lobes;
  // the groove runs between these dips. The accent colours the stem.
  pepper: (c) =>
    `<path d="M58 80 C58 64 80 60 100 66 C120 60 142 64 142 80 C146 120 132 162 112 160 C104 159 100 150 100 150 C100 150 96 159 88 160 C68 162 54 120 58 80Z" fill="${c.main}"/>` +
    `<path d="M100 68 L100 148" stroke="${dark(c)}" stroke-width="4" opacity=".4"/>` +
    `<path d="M100 66 C100 52 108 44 118 42" stroke="${accent(c)}" stroke-width="8" fill="none" stroke-linecap="round"/>${shine(76, 96)}`,

  // The side veins branch off the midrib at x = 100, at y = 130, 120 and 146, all within one
  // stroked path.
  leafy: (c) =>
    `<path d="M100 166 C58 160 40 120 52 88 C60 66 80 70 86 84 C84 58 116 54 118 80 C128 64 152 74 148 100 C146 134 132 160 100 166Z" fill="${c.main}"/>` +
    `<path d="M100 164 L100 96 M100 130 L78 106 M100 120 L124 98 M100 146 L124 128" stroke="${dark(c)}" stroke-width="4" fill="none" stroke-linecap="round" opacity=".55"/>`,

  // The stems meet at (100, 168), and the tie is painted last to cover them between y = 146 and
  // 156. Rows hold x, y and leaf angle. The leaves are passed `main` explicitly, as `accent`
  // colours the tie here.
  bunch: (c) =>
    `<path d="M100 168 L92 110 M100 168 L100 100 M100 168 L110 108 M100 168 L122 116 M100 168 L80 118" stroke="${dark(c)}" stroke-width="5" stroke-linecap="round"/>` +
    [
      [78, 92, -60],
      [96, 72, -95],
      [116, 78, -120],
      [130, 98, -150],
      [66, 108, -30],
    ]
      .map(([x, y, a]) => leaf(x, y, a, c.main))
      .join('') +
    `<rect x="86" y="146" width="28" height="10" rx="4" fill="${accent(c, '#c0392b')}"/>`,

  // The third number of a row is the radius. The florets come after the stalk, so the two lower
  // ones hide its top edge at y = 112.
  broccoli: (c) =>
    `<path d="M88 112 L84 166 L116 166 L112 112Z" fill="${accent(c, '#9cc56b')}"/>` +
    [
      [70, 96, 24],
      [100, 80, 28],
      [130, 96, 24],
      [86, 112, 20],
      [116, 112, 20],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c.main}" stroke="${dark(c)}" stroke-width="3"/>`)
      .join(''),

  // The slashes are 30 apart, and the middle one starts 6 higher than its neighbours to follow the
  // domed crust.
  loaf: (c) =>
    `<path d="M40 126 C40 78 68 62 100 62 C132 62 160 78 160 126 L160 150 C160 156 156 160 150 160 L50 160 C44 160 40 156 40 150Z" fill="${c.main}"/>` +
    `<path d="M70 86 C76 96 76 108 72 118 M100 80 C106 92 106 106 102 118 M130 86 C136 96 136 108 132 118" stroke="${dark(c)}" stroke-width="6" fill="none" stroke-linecap="round"/>`,

  // The cut is an open arc, so it needs fill="none"; otherwise SVG would fill it black.
  roll: (c) =>
    `<ellipse cx="100" cy="110" rx="64" ry="40" fill="${c.main}"/>` +
    `<path d="M58 110 C80 86 120 86 142 110" stroke="${dark(c)}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    shine(80, 96, 10, 14),

  // `dx` is a cut's offset from the middle, in steps of 30: -44 draws from x = 48 to 66. The cuts
  // are turned about (100, 106), the loaf's centre, together with the loaf.
  baguette: (c) =>
    `<rect x="24" y="86" width="152" height="40" rx="20" fill="${c.main}" transform="rotate(-28 100 106)"/>` +
    [-44, -14, 16, 46]
      .map(
        (dx) =>
          `<path d="M${100 + dx - 8} 106 L${100 + dx + 10} 100" stroke="${dark(c)}" stroke-width="6" stroke-linecap="round" transform="rotate(-28 100 106)"/>`,
      )
      .join(''),

  // Rows hold x, y, both radii and the angle. The tips come first and the middle last, so each
  // segment overlaps the one outside it. Left and right mirror around x = 100 with opposite
  // angles.
  croissant: (c) =>
    [
      [48, 128, 12, 20, -62],
      [152, 128, 12, 20, 62],
      [70, 112, 18, 28, -38],
      [130, 112, 18, 28, 38],
      [100, 102, 24, 34, 0],
    ]
      .map(
        ([x, y, rx, ry, a]) =>
          `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${c.main}" stroke="${dark(c)}" stroke-width="4" transform="rotate(${a} ${x} ${y})"/>`,
      )
      .join('') + shine(92, 90, 6, 10),

  // The highlight is made together with its ball, 7 left and 8 up from the centre, so a ball
  // painted later covers its neighbour's highlight where they overlap. The upper two balls come
  // last.
  balls: (c) =>
    [
      [70, 118],
      [104, 124],
      [136, 114],
      [86, 90],
      [120, 88],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="24" fill="${c.main}" stroke="${dark(c)}" stroke-width="3"/>${shine(x - 7, y - 8, 5, 7)}`,
      )
      .join(''),

  // The icing reuses the top edge of the slice, (40, 104) to (156, 74), and covers its upper 16 to
  // 18 units.
  cakeSlice: (c) =>
    `<path d="M40 150 L40 104 L156 74 L160 150Z" fill="${c.main}"/>` +
    `<path d="M40 104 L156 74 L160 92 L40 120Z" fill="${accent(c, '#5b3a1e')}"/>` +
    `<path d="M40 150 L160 150 L160 158 L40 158Z" fill="${dark(c)}"/>`,

  // Both accent calls repeat one fallback, which keeps the streak and the round spot alike when
  // the palette has no accent.
  steak: (c) =>
    `<path d="M46 106 C44 72 88 54 126 62 C158 70 166 104 148 128 C130 152 86 162 62 146 C50 138 46 122 46 106Z" fill="${c.main}"/>` +
    `<path d="M56 104 C62 78 96 64 124 70" stroke="${accent(c, '#f6e3d3')}" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    `<circle cx="116" cy="112" r="12" fill="${accent(c, '#f6e3d3')}"/>`,

  // The lines start at y = 98 left of x = 100 and at 86 to the right, because the fish rises
  // towards (166, 86). For x = 70 the path is M70 98 C78 108 74 122 64 132.
  fillet: (c) =>
    `<path d="M36 120 C50 82 120 66 166 86 C150 120 96 150 36 120Z" fill="${c.main}"/>` +
    [70, 96, 122, 146]
      .map(
        (x) =>
          `<path d="M${x} ${x < 100 ? 98 : 86} C${x + 8} ${108} ${x + 4} ${122} ${x - 6} ${132}" stroke="${accent(c, '#fff')}" stroke-width="4" fill="none" opacity=".7"/>`,
      )
      .join(''),

  // Each link moves 46 right and 26 up, and its rotation centre moves along with it. For i = 1 the
  // rectangle starts at (80, 94), so its centre is (105, 109), the very point given to rotate.
  sausage: (c) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<rect x="${34 + i * 46}" y="${120 - i * 26}" width="50" height="30" rx="15" fill="${c.main}" stroke="${dark(c)}" stroke-width="3" transform="rotate(-28 ${59 + i * 46} ${135 - i * 26})"/>`,
      )
      .join(''),

  // The label is exactly as wide as the box, x = 64 to 136, and the cap is painted over the tip of
  // the roof at y = 44.
  carton: (c) =>
    `<path d="M64 74 L100 44 L136 74Z" fill="${dark(c)}"/><rect x="64" y="74" width="72" height="92" rx="4" fill="${c.main}"/>` +
    `<rect x="64" y="104" width="72" height="34" fill="${accent(c, '#2e86c1')}"/><rect x="94" y="34" width="12" height="14" rx="2" fill="${dark(c)}"/>`,

  // The cap reaches down to y = 38 and so covers the neck's top edge at 34. The pale strip comes
  // after the label so that the reflection crosses both.
  bottle: (c) =>
    `<path d="M88 34 L112 34 L112 58 C130 70 134 84 134 100 L134 160 C134 166 130 170 124 170 L76 170 C70 170 66 166 66 160 L66 100 C66 84 70 70 88 58Z" fill="${c.main}"/>` +
    `<rect x="86" y="26" width="28" height="12" rx="3" fill="${dark(c)}"/>` +
    `<rect x="66" y="108" width="68" height="36" fill="${accent(c, '#fff')}"/>` +
    `<rect x="76" y="76" width="8" height="80" rx="4" fill="#fff" opacity=".3"/>`,

  // The lid stays a fixed metal grey, while `dark` colours the bottom rim. The wavy band keeps to
  // the can's sides, x = 66 and 134, and is 28 high at both.
  can: (c) =>
    `<rect x="66" y="46" width="68" height="120" rx="12" fill="${c.main}"/>` +
    `<ellipse cx="100" cy="50" rx="34" ry="8" fill="#cfd6dc"/><ellipse cx="100" cy="162" rx="34" ry="8" fill="${dark(c)}"/>` +
    `<path d="M66 96 C86 112 114 80 134 96 L134 124 C114 108 86 140 66 124Z" fill="${accent(c, '#fff')}"/>` +
    `<rect x="76" y="60" width="8" height="92" rx="4" fill="#fff" opacity=".25"/>`,

  // The lid ends at y = 70, 4 below the top of the glass, so no gap shows between them.
  jar: (c) =>
    `<rect x="62" y="66" width="76" height="100" rx="16" fill="${c.main}"/>` +
    `<rect x="66" y="46" width="68" height="24" rx="6" fill="${dark(c)}"/>` +
    `<rect x="62" y="100" width="76" height="38" fill="${accent(c, '#fff')}"/>` +
    `<rect x="72" y="76" width="8" height="80" rx="4" fill="#fff" opacity=".3"/>`,

  // The seal strip shares the bag's top corners, so both paths must move together. `dark` at half
  // opacity tints the middle of the label.
  pouch: (c) =>
    `<path d="M58 54 L142 54 L150 160 C150 166 146 170 140 170 L60 170 C54 170 50 166 50 160Z" fill="${c.main}"/>` +
    `<path d="M58 54 L142 54 L144 70 L56 70Z" fill="${dark(c)}"/>` +
    `<ellipse cx="100" cy="118" rx="32" ry="26" fill="${accent(c, '#fff')}"/>` +
    `<ellipse cx="100" cy="118" rx="16" ry="12" fill="${dark(c)}" opacity=".5"/>`,

  // The roles swap here: `accent` is the big box and `main` the thin strands. These run from y =
  // 58 to 154 and pass the window by 8 at both ends.
  pasta: (c) =>
    `<rect x="60" y="40" width="80" height="130" rx="10" fill="${accent(c, '#2e86c1')}"/>` +
    `<rect x="70" y="66" width="60" height="80" rx="6" fill="#fff" opacity=".85"/>` +
    [78, 88, 98, 108, 118].map((x) => `<rect x="${x}" y="58" width="4" height="96" rx="2" fill="${c.main}"/>`).join(''),

  // The box is painted first and the front pair of eggs last, so the eggs stand in front of the
  // box and the front pair overlaps the back row.
  eggs: (c) =>
    `<rect x="34" y="118" width="132" height="40" rx="8" fill="${accent(c, '#c8b49a')}"/>` +
    [
      [58, 104],
      [100, 100],
      [142, 104],
      [79, 122],
      [121, 122],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="18" ry="24" fill="${c.main}" stroke="${dark(c)}" stroke-width="2"/>`)
      .join(''),

  // The third number of a row is the hole's radius. `dark` at 40% opacity makes the holes a deeper
  // shade of the cheese.
  wedge: (c) =>
    `<path d="M36 140 L36 104 L164 72 L164 140Z" fill="${c.main}"/><path d="M36 104 L164 72 L164 84 L36 114Z" fill="${dark(c)}" opacity=".35"/>` +
    [
      [70, 124, 8],
      [112, 118, 10],
      [142, 130, 6],
      [92, 104, 5],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${dark(c)}" opacity=".4"/>`)
      .join(''),

  // Successive slices move 20 right and 12 up, so the lower two show as crescents. The faint inner
  // disc shares the centre of the last slice, (120, 92), and must move with it.
  slices: (c) =>
    [
      [80, 116],
      [100, 104],
      [120, 92],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="44" fill="${c.main}" stroke="${dark(c)}" stroke-width="4"/>`)
      .join('') + `<circle cx="120" cy="92" r="30" fill="${dark(c)}" opacity=".15"/>`,

  // Three faces of a box: `accent` on top, `dark` at the left, `main` in front. They share
  // corners, with (80, 118) in all three, so moving a corner in one path alone opens a gap.
  block: (c) =>
    `<path d="M44 96 L124 76 L160 96 L80 118Z" fill="${accent(c, '#fff7c2')}"/>` +
    `<path d="M44 96 L80 118 L80 150 L44 128Z" fill="${dark(c)}"/><path d="M80 118 L160 96 L160 128 L80 150Z" fill="${c.main}"/>`,

  // The rim ellipse spans x = 60 to 140, the same width as the cup's top edge, so it closes the
  // cup without a step.
  cup: (c) =>
    `<path d="M60 70 L140 70 L128 162 C127 168 122 170 118 170 L82 170 C78 170 73 168 72 162Z" fill="${c.main}"/>` +
    `<ellipse cx="100" cy="70" rx="40" ry="10" fill="${accent(c, '#fff')}"/>` +
    `<rect x="66" y="100" width="68" height="26" fill="${dark(c)}" opacity=".35"/>`,

  // The plate has fixed colours, and the palette's three colours stand for three foods. Without
  // `dark`, the first and third portions look the same.
  plate: (c) =>
    `<circle cx="100" cy="108" r="66" fill="#fff" stroke="#dfe4e8" stroke-width="4"/><circle cx="100" cy="108" r="48" fill="#f4f6f8"/>` +
    `<path d="M64 110 C66 84 92 72 106 80 C96 96 92 116 64 110Z" fill="${c.main}"/>` +
    `<path d="M104 84 C128 80 142 102 134 122 C118 118 106 104 104 84Z" fill="${accent(c, '#f4d35e')}"/>` +
    `<path d="M70 120 C92 118 120 124 130 132 C112 150 82 148 70 120Z" fill="${dark(c)}"/>`,

  // Three compartments take the three palette colours; the tray itself stays white.
  tray: (c) =>
    `<rect x="34" y="64" width="132" height="96" rx="12" fill="#fff" stroke="#dfe4e8" stroke-width="4"/>` +
    `<rect x="44" y="74" width="64" height="76" rx="8" fill="${c.main}"/>` +
    `<rect x="116" y="74" width="40" height="34" rx="8" fill="${accent(c, LEAF)}"/>` +
    `<rect x="116" y="116" width="40" height="34" rx="8" fill="${dark(c)}"/>`,

  // Rows hold x, y and a colour. The balls are painted before the bowl, which starts at y = 100
  // and hides their lower parts. The two accent balls have different fallbacks, so they differ
  // only when the palette has no accent. The bowl turns '#eee' on a '#fff' tile to stay visible;
  // the test compares the exact string, so 'white' would not match.
  bowl: (c) =>
    [
      [74, 92, c.main],
      [100, 82, accent(c, '#e74c3c')],
      [126, 92, c.main],
      [88, 100, dark(c)],
      [114, 100, accent(c, '#f4d35e')],
    ]
      .map(([x, y, f]) => `<circle cx="${x}" cy="${y}" r="18" fill="${f}"/>`)
      .join('') +
    `<path d="M38 100 L162 100 C160 140 134 164 100 164 C66 164 40 140 38 100Z" fill="${c.tile === '#fff' ? '#eee' : '#fff'}" stroke="#dfe4e8" stroke-width="4"/>` +
    `<path d="M60 118 C80 126 120 126 140 118" stroke="${c.main}" stroke-width="5" fill="none" opacity=".5"/>`,

  // The sauce starts with the same top curve as the flan, (70, 82) to (130, 82), and then runs
  // down over its front.
  flan: (c) =>
    `<ellipse cx="100" cy="150" rx="70" ry="14" fill="#fff" stroke="#dfe4e8" stroke-width="3"/>` +
    `<path d="M58 146 L70 82 C80 72 120 72 130 82 L142 146Z" fill="${c.main}"/>` +
    `<path d="M70 82 C80 72 120 72 130 82 C132 94 124 100 100 100 C76 100 68 94 70 82Z" fill="${accent(c, '#8a4b12')}"/>`,

  // The toppings follow the slope of the crust, which drops from y = 108 to 120 over 120 units, or
  // 0.1 per unit. At x = 60 the topping is at y = 106 and the crust edge at 110, and that gap of 4
  // holds along the row.
  pieSlice: (c) =>
    `<path d="M40 148 L160 148 L160 120 L40 108Z" fill="${dark(c)}"/>` +
    `<path d="M40 108 L160 120 L150 76 Z" fill="${c.main}"/>` +
    [60, 84, 108, 132].map((x) => `<circle cx="${x}" cy="${104 + (x - 40) * 0.1}" r="9" fill="${accent(c, '#fff')}"/>`).join(''),

  // Painted per piece as paper cup, ball, then sprinkles, so the ball sits in front of its cup.
  // The cup narrows from 48 to 36 wide: for (68, 120) it goes from x = 44 to 92 down to x = 50 to
  // 86. The sprinkles are offsets from the ball's centre.
  truffles: (c) =>
    [
      [68, 120],
      [100, 108],
      [132, 120],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${x - 24} ${y + 6} L${x + 24} ${y + 6} L${x + 18} ${y + 34} L${x - 18} ${y + 34}Z" fill="${accent(c, '#e08e9b')}"/>` +
          `<circle cx="${x}" cy="${y}" r="20" fill="${c.main}"/>` +
          [
            [-8, -6],
            [6, -10],
            [8, 4],
            [-4, 6],
          ]
            .map(([dx, dy]) => `<rect x="${x + dx}" y="${y + dy}" width="5" height="2.5" rx="1" fill="${dark(c)}"/>`)
            .join(''),
      )
      .join(''),

  // The pieces stack without gaps: the nozzle ends at y = 54 where the neck begins, and the neck
  // ends at 76 on top of the body.
  spray: (c) =>
    `<rect x="70" y="76" width="60" height="94" rx="14" fill="${c.main}"/>` +
    `<path d="M86 76 L86 54 L114 54 L114 76Z" fill="${dark(c)}"/><path d="M94 54 L94 38 L106 38 L106 54Z" fill="${accent(c, '#fff')}"/>` +
    `<rect x="80" y="104" width="40" height="40" rx="6" fill="#fff" opacity=".85"/>`,

  // The handle opening is not cut out but painted in the background colour, so its fallback has to
  // equal the one in tile().
  jug: (c) =>
    `<path d="M54 70 L132 70 C142 70 150 78 150 88 L150 158 C150 164 146 168 140 168 L60 168 C54 168 50 164 50 158 L50 76Z" fill="${c.main}"/>` +
    `<path d="M120 76 L150 76 L150 118 C138 118 128 108 128 96Z" fill="${c.tile ?? '#f3f6ef'}"/>` +
    `<rect x="64" y="52" width="32" height="20" rx="4" fill="${dark(c)}"/><rect x="62" y="108" width="56" height="40" rx="6" fill="${accent(c, '#fff')}"/>`,

  // The second roll is the first moved 56 to the right. The end ellipses are centred on their
  // roll: 48 + 50 / 2 = 73, then 129.
  roll2: (c) =>
    [0, 1]
      .map(
        (i) =>
          `<rect x="${48 + i * 56}" y="62" width="50" height="104" rx="8" fill="${c.main}" stroke="${dark(c)}" stroke-width="3"/>` +
          `<ellipse cx="${73 + i * 56}" cy="62" rx="25" ry="8" fill="#fff" stroke="${dark(c)}" stroke-width="3"/><ellipse cx="${73 + i * 56}" cy="62" rx="8" ry="3" fill="${dark(c)}"/>`,
      )
      .join(''),

  // The darker top reuses the arch of the body. The band comes last at 70% opacity, so the spots
  // that reach below y = 150 show through it.
  dome: (c) =>
    `<path d="M52 160 L52 100 C52 60 148 60 148 100 L148 160Z" fill="${c.main}"/>` +
    `<path d="M52 100 C52 60 148 60 148 100 C130 92 70 92 52 100Z" fill="${dark(c)}"/>` +
    [
      [74, 124],
      [104, 112],
      [126, 136],
      [90, 146],
      [118, 150],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="${accent(c, '#c0392b')}"/>`)
      .join('') +
    `<rect x="52" y="150" width="96" height="14" fill="${accent(c, '#c0392b')}" opacity=".7"/>`,

  // The white knobs sit at the outer ends of the two bones. The garnish is given LEAF directly and
  // the palette's accent isn't read, so it stays green for any palette.
  roast: (c) =>
    `<ellipse cx="100" cy="150" rx="76" ry="14" fill="#fff" stroke="#dfe4e8" stroke-width="3"/>` +
    `<path d="M46 130 C40 90 80 66 112 70 C146 74 162 104 152 130 C140 150 60 152 46 130Z" fill="${c.main}"/>` +
    `<path d="M140 86 L166 66 M150 96 L172 80" stroke="${dark(c)}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="168" cy="64" r="7" fill="#fff"/><circle cx="174" cy="78" r="7" fill="#fff"/>` +
    `${leaf(62, 138, -10, LEAF)}${shine(84, 92, 12, 16)}`,

  // Shop logos and shop category cards.
  leafMark: (c) =>
    `<circle cx="100" cy="100" r="64" fill="${c.main}"/>` +
    `<path d="M64 124 C60 82 96 56 142 58 C146 104 118 136 76 134" fill="#fff"/>` +
    `<path d="M72 132 C88 108 106 94 128 76" stroke="${c.main}" stroke-width="6" fill="none" stroke-linecap="round"/>`,

  // `accent` is the crust and `main` the surface on it; radii of 64 and 54 leave a rim 10 wide.
  // The herbs stay green for any palette.
  pizza: (c) =>
    `<circle cx="100" cy="104" r="64" fill="${accent(c, '#e9b872')}"/><circle cx="100" cy="104" r="54" fill="${c.main}"/>` +
    [
      [80, 84],
      [120, 88],
      [100, 112],
      [74, 122],
      [126, 124],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="${dark(c)}"/>`)
      .join('') +
    [
      [94, 84],
      [112, 132],
      [70, 104],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="6" ry="3" fill="${LEAF}"/>`)
      .join(''),

  // Each piece is a stack of discs, radius 30, 23 and 10, so the larger must be painted first:
  // `dark` outside, white, then `main`. The stick comes last and crosses both pieces.
  sushi: (c) =>
    [
      [72, 104],
      [128, 104],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="30" fill="${dark(c)}"/><circle cx="${x}" cy="${y}" r="23" fill="#fff"/>` +
          `<circle cx="${x}" cy="${y}" r="10" fill="${c.main}"/><circle cx="${x + 5}" cy="${y + 4}" r="4" fill="${accent(c, LEAF)}"/>`,
      )
      .join('') + `<path d="M52 148 L156 58" stroke="#b07a45" stroke-width="6" stroke-linecap="round"/>`,

  // The grains are mirrored pairs, 14 to either side of the stalk at x = 100 and tilted 30 degrees
  // opposite ways. Pairs are 20 apart but 34 long before tilting, so they overlap into an ear.
  wheat: (c) =>
    `<path d="M100 170 L100 50" stroke="${dark(c)}" stroke-width="6" stroke-linecap="round"/>` +
    [60, 80, 100, 120]
      .map(
        (y) =>
          `<ellipse cx="86" cy="${y}" rx="9" ry="17" fill="${c.main}" transform="rotate(-30 86 ${y})"/>` +
          `<ellipse cx="114" cy="${y}" rx="9" ry="17" fill="${c.main}" transform="rotate(30 114 ${y})"/>`,
      )
      .join('') +
    `<ellipse cx="100" cy="44" rx="8" ry="15" fill="${c.main}"/>`,

  // The basket front is painted after the fruit and hides it below y = 90, which makes the fruit
  // look as if it lies inside. The fruit and leaf colours are fixed; the palette sets just the
  // basket.
  basket: (c) =>
    `<path d="M60 86 C60 40 140 40 140 86" stroke="${dark(c)}" stroke-width="8" fill="none"/>` +
    `<circle cx="80" cy="84" r="18" fill="#e74c3c"/><circle cx="112" cy="78" r="20" fill="#f39c12"/>${leaf(122, 72, -40)}` +
    `<path d="M40 90 L160 90 L146 160 C145 165 141 168 136 168 L64 168 C59 168 55 165 54 160Z" fill="${c.main}"/>` +
    `<path d="M62 110 L138 110 M66 132 L134 132 M80 94 L84 164 M100 94 L100 164 M120 94 L116 164" stroke="${dark(c)}" stroke-width="4"/>`,

  // Painted from the top down. The patty comes after the lettuce and covers its lowest points at y
  // = 114 to 116. `main` colours both bun halves and `dark` the patty, so a palette without `dark`
  // gives a patty in the bun's colour.
  burger: (c) =>
    `<path d="M48 100 C48 58 152 58 152 100Z" fill="${c.main}"/>` +
    [
      [72, 80],
      [96, 72],
      [122, 80],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="4" ry="2" fill="#fff"/>`)
      .join('') +
    `<path d="M44 104 L156 104 L150 114 L138 106 L126 116 L112 106 L98 116 L84 106 L70 116 L56 106 L48 114Z" fill="${LEAF}"/>` +
    `<rect x="46" y="114" width="108" height="18" rx="9" fill="${dark(c)}"/>` +
    `<path d="M48 136 L152 136 C152 152 140 158 130 158 L70 158 C60 158 48 152 48 136Z" fill="${c.main}"/>`,

  // The topping reaches y = 112, 2 below the wrapper's top edge, and is painted later to hide the
  // seam. The pleats lean inwards because the wrapper narrows from 80 to 56.
  cupcake: (c) =>
    `<path d="M60 110 L140 110 L128 166 L72 166Z" fill="${accent(c, '#f6c1cc')}"/>` +
    `<path d="M74 110 L80 166 M92 110 L94 166 M108 110 L106 166 M126 110 L120 166" stroke="#fff" stroke-width="3" opacity=".6"/>` +
    `<path d="M52 112 C44 84 72 70 84 78 C86 54 118 50 124 74 C142 68 160 92 148 112Z" fill="${c.main}"/>` +
    `<circle cx="102" cy="52" r="10" fill="#c0392b"/>`,
} satisfies Record<string, Drawing>;

/**
 * `satisfies` checks the entries without widening the object's type, so this is the union of the
 * real keys and not plain `string`. A new drawing joins it by itself, and a misspelt name fails to
 * compile.
 */
export type DrawingName = keyof typeof drawings;
