// Text helpers for the sample programme: file-name slugs and the decomposed accents that some of the
// organisers' editors leave behind.

const ACUTE = /[áéíóúÁÉÍÓÚ]/g;

/** The acute-accented vowels as the plain vowel followed by U+0301; "ñ" and the rest stay as they are. */
export function decomposeAcutes(text: string): string {
  return text.replace(ACUTE, (letter) => letter.normalize("NFD"));
}

/** Lower-case ASCII file-name stem: accents dropped, "ñ" as "n", anything else as "-". */
export function slug(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}
