// Descriptions and biographies as exports write them (HTML from a rich-text field, Markdown from
// pretalx, or plain text) turned into the plain paragraphs the app shows: block elements and blank
// lines become paragraph breaks, list items lines led by "• ", links their text.
import { convert, type HtmlToTextOptions } from "html-to-text";
import { marked } from "marked";

export type TextForm = "html" | "markdown" | "plain";

const HEADINGS = ["h1", "h2", "h3", "h4", "h5", "h6"].map((selector) => ({
  selector,
  options: { uppercase: false, leadingLineBreaks: 2, trailingLineBreaks: 2 },
}));

const OPTIONS: HtmlToTextOptions = {
  wordwrap: false,
  selectors: [
    { selector: "a", options: { ignoreHref: true } },
    { selector: "img", format: "skip" },
    { selector: "ul", options: { itemPrefix: "• " } },
    { selector: "ol", format: "unorderedList", options: { itemPrefix: "• " } },
    { selector: "table", format: "dataTable" },
    ...HEADINGS,
  ],
};

/** An element's tag or a character reference: what a rich-text field leaves in its text. */
const HTML_SIGN = /<\/?[a-z][a-z0-9]*(?:\s[^<>]*)?\/?>|&(?:#\d+|#x[0-9a-f]+|[a-z]+\d*);/i;

/** Emphasis, headings, list items and links as Markdown writes them. */
const MARKDOWN_SIGNS = [
  /\*\*[^*\n]+\*\*/,
  /__[^_\n]+__/,
  /(?:^|\n)#{1,6}\s+\S/,
  /(?:^|\n)\s*[-*+]\s+\S/,
  /(?:^|\n)\s*\d+[.)]\s+\S/,
  /\[[^\]\n]+\]\([^)\s]+\)/,
  /(?:^|\s)_[^_\n]+_(?:$|[\s.,;:])/,
];

function textFormOf(text: string): TextForm {
  if (HTML_SIGN.test(text)) return "html";
  if (MARKDOWN_SIGNS.some((sign) => sign.test(text))) return "markdown";
  return "plain";
}

/** Line ends of any kind as "\n", blanks at line ends gone, at most one empty line between paragraphs. */
function tidy(text: string): string {
  return text
    .replace(/\r\n?/g, "\n")
    .split("\n")
    .map((line) => line.replace(/[ \t\u00a0]+/g, " ").trim())
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/** The text in plain paragraphs, and the form it was found in. */
export function plainText(text: string): { text: string; form: TextForm } {
  const form = textFormOf(text);
  if (form === "plain") return { text: tidy(text), form };
  const html = form === "html" ? text : marked.parse(text, { async: false, gfm: true });
  return { text: tidy(convert(html, OPTIONS)), form };
}
