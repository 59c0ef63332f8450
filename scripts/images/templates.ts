// SVG templates of every packaged picture: initials for people, word marks for companies, flat
// drawings for the home cards, workshops, banner and introduction slides.
import { escapeXml, FONT_FAMILY, textWidth } from "./render";
import { BRAND, emblem, hashOf, person, pulse, SWATCHES, shade, star, svgDocument, tint } from "./shapes";

/**
 * Written inside double quotes, so FONT_FAMILY must hold no double quote itself.
 */
const font = `font-family="${FONT_FAMILY}"`;

/**
 * Only content is escaped. fill and extra go into the tag as they are, so callers must pass valid
 * attribute text. y is the baseline, not the top, and x is the left edge unless extra sets
 * text-anchor to middle.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ""): string {
  return `<text x="${x}" y="${y}" ${font} font-size="${size}" fill="${fill}" ${extra}>${escapeXml(content)}</text>`;
}

/** Titles before a name ("Dra. Sofía Díaz"), which its initials leave out. */
const TITLE = /^(?:dra?|prof|profa|lic|licda|ing|mg|esp|sr|sra)\.?$/i;

/**
 * First letter of the first and of the last word of the name itself, accents composed first: no title
 * before it, no degree after a comma.
 */
export function initials(fullName: string): string {
  // NFC joins a letter and a separate accent into one code point, so taking a single character
  // below keeps the accent. Cutting at the first comma turns "Donnie Berkholz, Ph.D." into "Donnie
  // Berkholz".
  const name = fullName.normalize("NFC").split(",")[0].trim();
  const all = name.split(/\s+/);
  const named = all.filter((word) => !TITLE.test(word));
  // A name made of nothing but titles keeps them: "Dr." gives D, where an empty list would leave
  // no first word to read.
  const words = named.length > 0 ? named : all;
  // Spreading a string walks code points, so a letter stored as two UTF-16 units is not cut in
  // half. An empty name splits into one empty word and ends here as an empty string.
  const first = [...words[0]][0] ?? "";
  // A single word gives one letter, M for "Madonna" and not MM.
  const last = words.length > 1 ? ([...words[words.length - 1]][0] ?? "") : "";
  return (first + last).toLocaleUpperCase("es");
}

const SPEAKER_SIZE = 200;

/**
 * The index needs a whole hash of zero or more, since a negative remainder would find no swatch.
 * Two names can share a colour; the initials help to tell them apart.
 */
export function speakerPhoto(name: string): string {
  const colour = SWATCHES[hashOf(name) % SWATCHES.length];
  const s = SPEAKER_SIZE;
  // The lighter circle is centred at 156, 168 with radius 84, so it runs past the right and lower
  // edges and is cropped there. The baseline at 128 lies 28 below the centre, about half the
  // height of capitals set at 80, which makes the letters look centred.
  return svgDocument(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${colour}"/>` +
      `<circle cx="${s * 0.78}" cy="${s * 0.84}" r="${s * 0.42}" fill="${tint(colour, 0.14)}"/>` +
      text(s / 2, s * 0.5 + 28, 80, BRAND.white, initials(name), 'font-weight="bold" text-anchor="middle"'),
  );
}

const AVATAR_SIZE = 140;

export function avatar(): string {
  const s = AVATAR_SIZE;
  // The shoulders are the upper half of an ellipse resting on the lower edge: the arc spans 0.68
  // of the size, exactly twice its horizontal radius of 0.34. Change those two together, and the
  // 0.16 start with them, to keep the figure centred.
  return svgDocument(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="#dfe3ea"/>` +
      `<circle cx="${s / 2}" cy="${s * 0.4}" r="${s * 0.19}" fill="#9aa5b8"/>` +
      `<path d="M${s * 0.16} ${s}a${s * 0.34} ${s * 0.3} 0 0 1 ${s * 0.68} 0z" fill="#9aa5b8"/>`,
  );
}

/** Words that read badly at the end of a line. */
const JOINING_WORDS = new Set(["de", "del", "la", "el", "y"]);

/**
 * The words of a name in one line when it is short, else in two, split where the longer line is
 * shortest and never after a joining word.
 */
function lines(name: string, size: number, oneLineWidth: number): string[] {
  const words = name.split(" ");
  const single = textWidth(name, size);
  if (single <= oneLineWidth) return [name];
  // Starting from the whole name means that a single word, or a name with no allowed split, comes
  // back as one row even when it is too wide. The caller then has to shrink the size.
  let best = [name];
  let bestWidth = single;
  // i counts the words of the first row; starting at 1 and stopping before the end keeps both rows
  // from being empty.
  for (let i = 1; i < words.length; i++) {
    // In "Casa de la Luz" the splits after "de" and "la" are passed over, which leaves "Casa"
    // above "de la Luz".
    if (JOINING_WORDS.has(words[i - 1].toLowerCase())) continue;
    const pair = [words.slice(0, i).join(" "), words.slice(i).join(" ")];
    const width = Math.max(...pair.map((line) => textWidth(line, size)));
    // Strictly less, so of two equally wide splits the earlier one stays.
    if (width < bestWidth) {
      best = pair;
      bestWidth = width;
    }
  }
  return best;
}

const LOGO_WIDTH = 400;
const LOGO_HEIGHT = 200;

/**
 * kind must be a whole number of zero or more. r is a nominal size: the diamond reaches 1.15 r
 * from the centre and the hexagon 1.08 r, which brings their visual weight nearer to the circle's.
 */
function logoMark(kind: number, cx: number, cy: number, r: number, fill: string, letter: string): string {
  // The order and number of these shapes decide which sign a name gets, so inserting, removing or
  // moving one changes logos that were already drawn.
  const shapes = [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`,
    `<rect x="${cx - r}" y="${cy - r}" width="${r * 2}" height="${r * 2}" rx="${r * 0.3}" fill="${fill}"/>`,
    `<polygon points="${cx},${cy - r * 1.15} ${cx + r * 1.15},${cy} ${cx},${cy + r * 1.15} ${cx - r * 1.15},${cy}" fill="${fill}"/>`,
    `<polygon points="${[0, 1, 2, 3, 4, 5].map((i) => `${(cx + r * 1.08 * Math.cos((Math.PI / 3) * i + Math.PI / 6)).toFixed(1)},${(cy + r * 1.08 * Math.sin((Math.PI / 3) * i + Math.PI / 6)).toFixed(1)}`).join(" ")}" fill="${fill}"/>`,
    `<path d="M${cx - r} ${cy + r}Q${cx - r} ${cy - r} ${cx + r} ${cy - r}Q${cx + r} ${cy + r} ${cx - r} ${cy + r}z" fill="${fill}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="${tint(fill, 0.25)}"/>`,
  ];
  // The letter comes after the shape so that it is painted on top. Its size is r, and a baseline
  // 0.36 r below the centre places a capital near the middle: 9.36 units for r = 26.
  return (
    shapes[kind % shapes.length] +
    text(cx, cy + r * 0.36, r, BRAND.white, letter, 'font-weight="bold" text-anchor="middle"')
  );
}

/** A word mark: a coloured sign with the initial over the name in one or two lines. */
export function sponsorLogo(name: string): string {
  // One hash serves for both the colour and the sign, so a name's logo does not depend on which
  // other companies are drawn or in what order.
  const h = hashOf(name);
  const colour = SWATCHES[h % SWATCHES.length];
  // 360 units, which leaves a margin of 20 on each side.
  const maxWidth = LOGO_WIDTH - 40;
  let size = 30;
  // One row is accepted only up to 288 units, 80 % of the usable width, so a long name breaks in
  // two before it comes near the margins.
  let rows = lines(name, size, maxWidth * 0.8);
  // The rows are worked out again at each size, because a name that needed two rows may fit in one
  // when smaller. 14 is the floor: the loop ends there whether or not the rows fit.
  while (size > 14 && Math.max(...rows.map((row) => textWidth(row, size))) > maxWidth) {
    size -= 1;
    rows = lines(name, size, maxWidth * 0.8);
  }
  const markR = 26;
  // Sign, a gap of 14 and the rows are centred as one block. A single row at size 30 makes 52 + 14
  // + 36 = 102, so top is 49; two rows make 138 and top is 31.
  const blockHeight = markR * 2 + 14 + rows.length * size * 1.2;
  const top = (LOGO_HEIGHT - blockHeight) / 2;
  // Each baseline lies 0.95 of the size below the start of its row, and rows follow one size
  // apart. For a single row at 30 with top at 49 that is 49 + 52 + 14 + 28.5 = 143.5.
  const words = rows
    .map((row, i) =>
      text(
        LOGO_WIDTH / 2,
        top + markR * 2 + 14 + size * (i + 0.95),
        size,
        shade(colour, 0.35),
        row,
        'font-weight="bold" text-anchor="middle"',
      ),
    )
    .join("");
  // Shifting by 8 drops the low bits of the hash, so the sign does not simply follow the colour.
  // The unsigned shift also keeps the number from being negative, as logoMark needs.
  return svgDocument(
    LOGO_WIDTH,
    LOGO_HEIGHT,
    `<rect width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" fill="${BRAND.white}"/>` +
      logoMark(h >>> 8, LOGO_WIDTH / 2, top + markR, markR, colour, initials(name).slice(0, 1)) +
      words,
  );
}

const CARD_W = 800;
const CARD_H = 400;

/** The four home cards; white titles stand over their middle, so the middle stays calm and dark. */
export const homeCards: Record<string, () => string> = {
  "home1-min": () => {
    const bg = "#1f4fa8";
    const cells: string[] = [];
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 7; col++) {
        // Cells are 90 by 70 in steps of 110 and 95, so the last column ends at 780 and the last
        // row at 375, both inside the card.
        const x = 30 + col * 110;
        const y = 20 + row * 95;
        // Only the border of the 4 by 7 grid is drawn, 18 of 28 cells, which leaves the middle
        // plain for the title.
        const edge = row === 0 || row === 3 || col === 0 || col === 6;
        if (edge)
          cells.push(
            `<rect x="${x}" y="${y}" width="90" height="70" rx="10" fill="${tint(bg, (row + col) % 3 === 0 ? 0.22 : 0.12)}"/>`,
          );
      }
    }
    // The clock is painted after the cells so that it covers those beneath it. Its face is a disc
    // in the background colour over a lighter one, which leaves a ring 10 wide.
    return svgDocument(
      CARD_W,
      CARD_H,
      `<rect width="${CARD_W}" height="${CARD_H}" fill="${bg}"/>${cells.join("")}` +
        `<circle cx="690" cy="300" r="58" fill="${tint(bg, 0.3)}"/><circle cx="690" cy="300" r="48" fill="${bg}"/>` +
        `<path d="M690 300V268M690 300l22 14" stroke="${tint(bg, 0.3)}" stroke-width="8" stroke-linecap="round"/>`,
    );
  },
  "home4-min": () => {
    const bg = "#0e6b61";
    // The wide gap between 170 and 630 leaves room for the title. Every second figure takes 180
    // instead of 150 and a tint of 0.25 instead of 0.15, so neighbours differ.
    const figures = [70, 170, 630, 730]
      .map((x, i) => person(x, CARD_H, 150 + (i % 2) * 30, tint(bg, 0.15 + (i % 2) * 0.1)))
      .join("");
    // The upper circle is centred on the top edge, so only its lower half shows.
    return svgDocument(
      CARD_W,
      CARD_H,
      `<rect width="${CARD_W}" height="${CARD_H}" fill="${bg}"/>` +
        `<circle cx="400" cy="0" r="120" fill="${tint(bg, 0.08)}"/>` +
        figures +
        `<rect x="360" y="330" width="80" height="70" rx="6" fill="${tint(bg, 0.2)}"/>` +
        `<rect x="394" y="296" width="12" height="40" fill="${tint(bg, 0.3)}"/><circle cx="400" cy="290" r="12" fill="${tint(bg, 0.3)}"/>`,
    );
  },
  "home5-min": () => {
    const bg = "#5b3a9e";
    // Each entry is x, y and the size passed to star. No centre has both x from 210 to 610 and y
    // from 60 to 310; keep that area free when adding one.
    const stars = [
      [90, 90, 44],
      [200, 320, 30],
      [700, 80, 38],
      [620, 320, 46],
      [60, 250, 22],
      [760, 220, 24],
      [330, 50, 18],
      [480, 360, 20],
    ]
      .map(([x, y, r], i) => star(x, y, r, tint(bg, i % 2 ? 0.2 : 0.32)))
      .join("");
    return svgDocument(CARD_W, CARD_H, `<rect width="${CARD_W}" height="${CARD_H}" fill="${bg}"/>${stars}`);
  },
  "gato4-min": () => {
    const bg = "#9a4f12";
    const fur = tint(bg, 0.22);
    // Each tile moves 30 right and 100 down from the last and is a little lighter, with tints of
    // 0.12, 0.18 and 0.24.
    const tiles = [0, 1, 2]
      .map(
        (i) =>
          `<rect x="${40 + i * 30}" y="${60 + i * 100}" width="120" height="70" rx="12" fill="${tint(bg, 0.12 + i * 0.06)}"/>`,
      )
      .join("");
    // Eyes and mouth use the background colour, so they look cut out of the fur. They must follow
    // the head in this string or it would cover them.
    const cat =
      `<ellipse cx="660" cy="340" rx="90" ry="70" fill="${fur}"/>` +
      `<circle cx="650" cy="235" r="55" fill="${fur}"/>` +
      `<polygon points="605,205 612,150 640,190" fill="${fur}"/><polygon points="695,205 688,150 660,190" fill="${fur}"/>` +
      `<path d="M745 360q60-10 40-90" fill="none" stroke="${fur}" stroke-width="18" stroke-linecap="round"/>` +
      `<circle cx="632" cy="232" r="7" fill="${bg}"/><circle cx="668" cy="232" r="7" fill="${bg}"/>` +
      `<path d="M640 256q10 8 20 0" fill="none" stroke="${bg}" stroke-width="4" stroke-linecap="round"/>`;
    return svgDocument(
      CARD_W,
      CARD_H,
      `<rect width="${CARD_W}" height="${CARD_H}" fill="${bg}"/>${tiles}${cat}`,
    );
  },
};

const BANNER_W = 1200;
const BANNER_H = 300;

export function banner(): string {
  // The pulse line comes before the emblem and the texts so that it stays behind them. Year, place
  // and dates are literal text, so a change to any of them has to be made here too.
  return svgDocument(
    BANNER_W,
    BANNER_H,
    `<rect width="${BANNER_W}" height="${BANNER_H}" fill="${BRAND.navy}"/>` +
      `<circle cx="1090" cy="40" r="170" fill="${tint(BRAND.navy, 0.08)}"/>` +
      pulse(0, 230, BANNER_W, 60, tint(BRAND.navy, 0.25), 5) +
      emblem(70, 70, 120, BRAND.blue, BRAND.white) +
      text(230, 150, 84, BRAND.white, "TARNEL 2027", 'font-weight="bold"') +
      text(234, 198, 30, BRAND.sky, "Congreso de Actualización Médica · Lumbra, 7 al 9 de agosto"),
  );
}

const LOGO_SIZE = 300;

/** The congress logo for the login and rating screens: the emblem over the name, on transparent. */
export function congressLogo(): string {
  const s = LOGO_SIZE;
  // 75 on each side of an emblem 150 wide fills the 300 of the canvas, so changing either number
  // moves it off the centre line of the texts.
  return svgDocument(
    s,
    s,
    emblem(75, 20, 150, BRAND.blue, BRAND.white) +
      text(s / 2, 250, 62, BRAND.navy, "TARNEL", 'font-weight="bold" text-anchor="middle"') +
      text(s / 2, 284, 20, BRAND.blue, "Congreso Médico", 'text-anchor="middle"'),
  );
}

/** The app icon, drawn without text so that the SVG looks the same in every browser. */
export function appIcon(): string {
  // The emblem's two colours are swapped against the banner and the logo, because here it stands
  // on blue. (512 - 300) / 2 = 106 centres it.
  return svgDocument(
    512,
    512,
    `<rect width="512" height="512" rx="96" fill="${BRAND.blue}"/>` +
      emblem(106, 106, 300, BRAND.white, BRAND.blue),
  );
}

const WORKSHOP_W = 600;
const WORKSHOP_H = 300;

/**
 * body is inserted unescaped after the background, so it must be complete SVG markup and later
 * elements cover earlier ones.
 */
function workshopFrame(bg: string, body: string): string {
  return svgDocument(
    WORKSHOP_W,
    WORKSHOP_H,
    `<rect width="${WORKSHOP_W}" height="${WORKSHOP_H}" fill="${bg}"/>${body}`,
  );
}

/**
 * The keys end in .png, yet the functions return SVG text, which has to be rendered before it is
 * stored under such a name.
 */
export const workshopPictures: Record<string, () => string> = {
  "suturas.png": () => {
    const bg = "#f6e3da";
    const skin = "#e8b89f";
    // Five stitches from x = 200 to 400 run from y = 120 to 180, so each crosses the cut at y =
    // 150 halfway.
    const stitches = [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${200 + i * 50} 120l24 60" stroke="${BRAND.navy}" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join("");
    // The thread starts at 430, 150, exactly where the cut ends; move the two together.
    return workshopFrame(
      bg,
      `<rect x="120" y="90" width="360" height="120" rx="40" fill="${skin}"/>` +
        `<path d="M170 150H430" stroke="#b5675a" stroke-width="6" stroke-linecap="round"/>${stitches}` +
        `<path d="M430 150q90-110 120 10" fill="none" stroke="${BRAND.navy}" stroke-width="4"/>` +
        `<path d="M520 60a50 50 0 0 1 40 80" fill="none" stroke="#7b8794" stroke-width="8" stroke-linecap="round"/>`,
    );
  },
  "electrocardiografia.png": () => {
    const bg = "#fdf1f1";
    const grid: string[] = [];
    // The limit is included so that the far edges get a line too: 21 vertical and 11 horizontal.
    for (let x = 0; x <= WORKSHOP_W; x += 30)
      grid.push(`<path d="M${x} 0V${WORKSHOP_H}" stroke="#f3c4c4" stroke-width="2"/>`);
    for (let y = 0; y <= WORKSHOP_H; y += 30)
      grid.push(`<path d="M0 ${y}H${WORKSHOP_W}" stroke="#f3c4c4" stroke-width="2"/>`);
    // Two traces of 300 stand end to end to fill the width of 600, after the grid so that they lie
    // over it.
    return workshopFrame(
      bg,
      grid.join("") + pulse(0, 170, 300, 150, "#c0392b", 6) + pulse(300, 170, 300, 150, "#c0392b", 6),
    );
  },
  "dermatoscopia.png": () => {
    const bg = "#f3e6dc";
    const spots = [
      [150, 90, 14],
      [240, 220, 10],
      [470, 230, 12],
      [110, 230, 8],
      [500, 80, 9],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#7a4a33"/>`)
      .join("");
    // The lens is opaque and follows the spots, so a spot placed under it would vanish. The handle
    // starts at 378, 198, about 82 from the lens centre, which is within the ring.
    return workshopFrame(
      bg,
      spots +
        `<circle cx="320" cy="140" r="80" fill="#fff8f2" stroke="${BRAND.navy}" stroke-width="16"/>` +
        `<circle cx="320" cy="140" r="22" fill="#8a5238"/><circle cx="330" cy="132" r="9" fill="#5c2f1e"/>` +
        `<path d="M378 198l70 70" stroke="${BRAND.navy}" stroke-width="26" stroke-linecap="round"/>`,
    );
  },
  "reanimacion.png": () => {
    const bg = "#e5f0fb";
    // Each pad's cross has arms of 80, the diameter of its circle, and is drawn after it.
    return workshopFrame(
      bg,
      `<path d="M300 250C160 160 180 60 250 60c30 0 50 20 50 40c0-20 20-40 50-40c70 0 90 100-50 190z" fill="#e05a4f"/>` +
        `<polygon points="310,90 270,160 300,160 285,215 335,135 305,135 322,90" fill="#ffd43b"/>` +
        `<circle cx="100" cy="150" r="40" fill="${tint(BRAND.blue, 0.5)}"/><circle cx="500" cy="150" r="40" fill="${tint(BRAND.blue, 0.5)}"/>` +
        `<path d="M60 150h80M100 110v80M460 150h80M500 110v80" stroke="${BRAND.white}" stroke-width="12"/>`,
    );
  },
  "ecografia.png": () => {
    const bg = "#1d2433";
    // The fan's tip at y = 40 is hidden by the probe, which is drawn later and reaches down to 50.
    // The arc joins points 340 apart, so its radius must stay at 170 or more, or SVG scales it up.
    return workshopFrame(
      bg,
      `<path d="M300 40L470 250A240 240 0 0 1 130 250z" fill="#3b4660"/>` +
        `<ellipse cx="310" cy="170" rx="60" ry="34" fill="#151b27"/>` +
        `<path d="M200 215q100-30 200 0" fill="none" stroke="#8792ab" stroke-width="6"/>` +
        `<rect x="270" y="10" width="60" height="40" rx="12" fill="#c9d2e3"/><rect x="290" y="0" width="20" height="14" fill="#c9d2e3"/>`,
    );
  },
  "comunicacion.png": () => {
    const bg = "#e8f6ef";
    // The blue bubble overlaps the green one from x = 270 and y = 120. The second text line is
    // shorter, ending at 250, because the lines are painted last and would otherwise run across
    // the blue.
    return workshopFrame(
      bg,
      `<rect x="90" y="50" width="250" height="130" rx="30" fill="#2b8a3e"/><polygon points="140,175 130,230 190,178" fill="#2b8a3e"/>` +
        `<rect x="270" y="120" width="240" height="120" rx="30" fill="${BRAND.blue}"/><polygon points="460,235 470,285 410,238" fill="${BRAND.blue}"/>` +
        [0, 1, 2]
          .map((i) => `<circle cx="${350 + i * 40}" cy="180" r="10" fill="${BRAND.white}"/>`)
          .join("") +
        [0, 1]
          .map(
            (i) =>
              `<rect x="120" y="${85 + i * 34}" width="${190 - i * 60}" height="14" rx="7" fill="#d3f0dc"/>`,
          )
          .join(""),
    );
  },
};

const SLIDE_W = 600;
const SLIDE_H = 400;

/**
 * Unlike workshopFrame this paints no full rectangle, only a disc, so bodies should keep near the
 * centre at 300, 200.
 */
function slideFrame(body: string): string {
  return svgDocument(
    SLIDE_W,
    SLIDE_H,
    `<circle cx="${SLIDE_W / 2}" cy="${SLIDE_H / 2}" r="170" fill="${BRAND.sky}"/>${body}`,
  );
}

/** The introduction slides: the app, what it is built with, its hosted services, and ready to go. */
export const slides: (() => string)[] = [
  () =>
    slideFrame(
      `<rect x="220" y="50" width="160" height="300" rx="26" fill="${BRAND.navy}"/>` +
        `<rect x="232" y="80" width="136" height="240" rx="8" fill="${BRAND.white}"/>` +
        emblem(255, 130, 90, BRAND.blue, BRAND.white) +
        `<rect x="252" y="250" width="96" height="12" rx="6" fill="${BRAND.sky}"/><rect x="262" y="274" width="76" height="12" rx="6" fill="${BRAND.sky}"/>`,
    ),
  () =>
    slideFrame(
      `<path d="M250 130L170 200L250 270" fill="none" stroke="${BRAND.blue}" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M350 130L430 200L350 270" fill="none" stroke="${BRAND.blue}" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M320 110L280 290" stroke="${BRAND.navy}" stroke-width="24" stroke-linecap="round"/>`,
    ),
  () =>
    slideFrame(
      `<path d="M200 260a60 60 0 0 1 10-118a80 80 0 0 1 150-20a70 70 0 0 1 40 138z" fill="${BRAND.blue}"/>` +
        `<path d="M300 300v-90M270 240l30-30l30 30" fill="none" stroke="${BRAND.white}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  () =>
    slideFrame(
      `<circle cx="300" cy="200" r="110" fill="${BRAND.blue}"/>` +
        `<path d="M245 205l38 38l75-85" fill="none" stroke="${BRAND.white}" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
];
