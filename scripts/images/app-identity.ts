// The installed web app's identity: the manifest's icons (the plain one and the maskable one), the
// Apple touch icon, and the two screenshots that install dialogs show, drawn after the home screen.
import { escapeXml, FONT_FAMILY, textWidth } from "./render";
import { BRAND, emblem, svgDocument } from "./shapes";
import { homeCards } from "./templates";

/**
 * The maskable icon's safe zone: a launcher may cut everything outside the circle of this radius
 * (a share of the icon's side) around the centre, so the emblem stays inside it.
 */
export const MASKABLE_SAFE_RADIUS = 0.4;

/** A full square of the theme colour with the emblem in the middle, `share` of the side wide. */
function fullBleed(size: number, share: number): string {
  const mark = size * share;
  const at = (size - mark) / 2;
  return svgDocument(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${BRAND.blue}"/>` +
      emblem(at, at, mark, BRAND.white, BRAND.blue),
  );
}

/** The maskable icon: launchers crop it to their own shape, so the colour runs to every edge. */
export function maskableIcon(): string {
  return fullBleed(512, 0.5);
}

/** The Apple touch icon: iOS rounds its corners itself and shows no transparency. */
export function appleTouchIcon(): string {
  return fullBleed(180, 0.62);
}

const HOME_CARDS = [
  { picture: "home1-min", title: "Programa", line: "Más de 120 actividades" },
  { picture: "home4-min", title: "Conferencistas", line: "34 expertos" },
  {
    picture: "home5-min",
    title: "Califique el evento",
    line: "Cuentenos qué le gustaría ver el próximo evento",
  },
  { picture: "gato4-min", title: "Patrocinadores", line: "Todo es posible gracias a ellos" },
] as const;

const MENU_ROWS = [
  "Inicio",
  "Programación",
  "Conferencistas",
  "Califica el evento",
  "Cómo llegar",
  "Patrocinadores",
  "Sobre nosotros",
  "Talleres",
  "Iniciar sesión",
];

const INK = "#1b1b1f";
const MUTED = "#5b5f66";
const BAR = "#f8f8f8";
const RULE = "#d5d7dc";

function label(x: number, y: number, size: number, fill: string, content: string, extra = ""): string {
  return `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" fill="${fill}" ${extra}>${escapeXml(content)}</text>`;
}

/** A drawing placed into a box of the picture, scaled to it. */
function placed(svg: string, x: number, y: number, width: number, height: number): string {
  return svg.replace(
    /^<svg xmlns="[^"]*" width="\d+" height="\d+"/,
    `<svg x="${x}" y="${y}" width="${width}" height="${height}"`,
  );
}

/** One home card: its picture with the title and the line over it, in white. */
function card(x: number, y: number, width: number, index: number): string {
  const { picture, title, line } = HOME_CARDS[index];
  const height = width / 2;
  const centre = x + width / 2;
  // A line too long for a narrow card is drawn smaller rather than cut at the card's edges.
  const lineSize = Math.min(16, Math.floor((16 * (width - 24)) / textWidth(line, 16, "normal")));
  return (
    placed(homeCards[picture](), x, y, width, height) +
    label(centre, y + height * 0.36 + 26, 32, BRAND.white, title, 'font-weight="bold" text-anchor="middle"') +
    label(centre, y + height * 0.52 + 18, lineSize, BRAND.white, line, 'text-anchor="middle"')
  );
}

function header(x: number, width: number, title: string, withMenuButton: boolean): string {
  const button = withMenuButton
    ? [18, 24, 30].map((y) => `<rect x="${x + 18}" y="${y}" width="20" height="2" fill="${INK}"/>`).join("")
    : "";
  return (
    `<rect x="${x}" y="0" width="${width}" height="56" fill="${BAR}"/>` +
    `<rect x="${x}" y="56" width="${width}" height="2" fill="${RULE}"/>` +
    button +
    label(x + (withMenuButton ? 68 : 20), 35, 20, INK, title)
  );
}

/** The home screen of a phone, 390 by 845 CSS pixels, drawn into `outWidth` by `outHeight` pixels. */
function narrowScreen(outWidth: number, outHeight: number): string {
  const width = 390;
  const height = 845;
  const cards = HOME_CARDS.map((_, i) => card(12, 70 + i * 195, width - 24, i)).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${outWidth}" height="${outHeight}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${BRAND.white}"/>${cards}${header(0, width, "Inicio TARNEL", true)}</svg>`
  );
}

/** The home screen of a desktop, 1280 by 800: the menu beside two columns of cards. */
function wideScreen(): string {
  const width = 1280;
  const height = 800;
  const menu = 270;
  const cardWidth = (width - menu - 48) / 2;
  const cards = HOME_CARDS.map((_, i) =>
    card(menu + 12 + (i % 2) * (cardWidth + 24), 70 + Math.floor(i / 2) * (cardWidth / 2 + 24), cardWidth, i),
  ).join("");
  const rows = MENU_ROWS.map(
    (row, i) =>
      label(56, 124 + i * 48, 16, INK, row) +
      `<circle cx="28" cy="${118 + i * 48}" r="9" fill="none" stroke="${MUTED}" stroke-width="2"/>` +
      `<rect x="0" y="${143 + i * 48}" width="${menu}" height="1" fill="${RULE}"/>`,
  ).join("");
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${BRAND.white}"/>` +
      cards +
      `<rect x="${menu - 1}" y="0" width="1" height="${height}" fill="${RULE}"/>` +
      header(0, menu - 1, "Menu", false) +
      label(16, 87, 14, MUTED, "Mi cuenta", 'font-weight="bold"') +
      rows +
      header(menu, width - menu, "Inicio TARNEL", false),
  );
}

export function narrowScreenshot(): string {
  return narrowScreen(540, 1170);
}

export function wideScreenshot(): string {
  return wideScreen();
}
