// Icons drawn by CSS for controls without a shadow root of their own: the icon's SVG is a mask over
// the text colour on a pseudo-element, so a list of a hundred buttons with icons costs no element for
// them. Decorative only: the control's own text or label names it.
import { type CSSResult, unsafeCSS } from "lit";

/** The SVG as a CSS image, for `mask-image`. */
export function iconImage(svg: string): CSSResult {
  return unsafeCSS(`url("data:image/svg+xml,${encodeURIComponent(svg.trim())}")`);
}

/** Declarations that draw the icon at `size` in the current text colour (put them on a ::before). */
export function iconMask(svg: string, size = "1em"): CSSResult {
  const image = iconImage(svg);
  return unsafeCSS(
    `content:"";flex:none;width:${size};height:${size};background:currentColor;` +
      `-webkit-mask:${image} center/contain no-repeat;mask:${image} center/contain no-repeat;`,
  );
}
