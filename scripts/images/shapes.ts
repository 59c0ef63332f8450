// SVG pieces that several picture templates share: colours, stars, people, the congress emblem.

/** Colours of the congress, the first being the app's theme colour. */
export const BRAND = { blue: "#387ef5", navy: "#1b3a6b", sky: "#dbe7fd", white: "#ffffff", ink: "#24324a" };

/** Backgrounds for initials and word marks: dark enough for white letters. */
export const SWATCHES = [
  "#387ef5",
  "#0f8a7a",
  "#d1493f",
  "#7b4fbf",
  "#c36a12",
  "#2b8a3e",
  "#b8336a",
  "#4a5d7e",
];

/** The colour mixed with white: `amount` 0 keeps it, 1 gives white. */
export function tint(hex: string, amount: number): string {
  const channels = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const mixed = channels.map((c) => Math.round(c + (255 - c) * amount));
  return `#${mixed.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** The colour mixed with black. */
export function shade(hex: string, amount: number): string {
  const channels = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `#${channels
    .map((c) =>
      Math.round(c * (1 - amount))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** A coordinate for SVG text: at most two decimals, no float noise such as 102.00000000000001. */
const n = (value: number): string => String(Math.round(value * 100) / 100);

/** A small stable number from a text, to pick colours and shapes. */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  return h;
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A five-pointed star centred on (cx, cy). */
export function star(cx: number, cy: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(" ")}" fill="${fill}"/>`;
}

/** A head-and-shoulders figure standing on `baseY`, `size` pixels tall. */
export function person(cx: number, baseY: number, size: number, fill: string): string {
  const head = size * 0.22;
  const bodyW = size * 0.36;
  const top = baseY - size * 0.52;
  return (
    `<circle cx="${cx}" cy="${baseY - size + head}" r="${head}" fill="${fill}"/>` +
    `<path d="M${cx - bodyW} ${baseY}v${-size * 0.22}a${bodyW} ${size * 0.3} 0 0 1 ${bodyW * 2} 0v${size * 0.22}z" fill="${fill}"/>` +
    `<rect x="${cx - bodyW}" y="${top + size * 0.3}" width="${bodyW * 2}" height="${size * 0.22}" fill="${fill}"/>`
  );
}

/** The heartbeat line of the emblem, from x to x + width around the middle height y. */
export function pulse(
  x: number,
  y: number,
  width: number,
  height: number,
  stroke: string,
  weight: number,
): string {
  const u = width / 10;
  const d = [
    `M${n(x)} ${n(y)}`,
    `h${n(u * 3)}`,
    `l${n(u * 0.6)} ${n(-height * 0.25)}`,
    `l${n(u * 0.6)} ${n(height * 0.25)}`,
    `l${n(u * 0.5)} ${n(height * 0.5)}`,
    `l${n(u * 0.8)} ${n(-height)}`,
    `l${n(u * 0.6)} ${n(height * 0.75)}`,
    `l${n(u * 0.4)} ${n(-height * 0.25)}`,
    `h${n(u * 3.5)}`,
  ].join("");
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${n(weight)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The congress emblem in a square of `size` at (x, y): a rounded cross crossed by a heartbeat. */
export function emblem(x: number, y: number, size: number, cross: string, line: string): string {
  const arm = size * 0.34;
  const r = size * 0.08;
  const a = (size - arm) / 2;
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect x="${n(a)}" y="0" width="${n(arm)}" height="${n(size)}" rx="${n(r)}" fill="${cross}"/>` +
    `<rect x="0" y="${n(a)}" width="${n(size)}" height="${n(arm)}" rx="${n(r)}" fill="${cross}"/>` +
    pulse(size * 0.02, size / 2, size * 0.96, size * 0.5, line, size * 0.07) +
    "</g>"
  );
}
