// The framework's global stylesheet: the tokens of each look, the device's text size, colour scheme
// and motion preferences. Widgets read the tokens through inherited custom properties. It belongs at
// the start of the page's head, written there by the build like the colours (colors.ts), so that it
// is there before any script and never travels in the app's code.

export const globalStyles = `
:root {
  --ui-font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  --ui-toolbar-height: 3.5rem;
  --ui-title-align: start;
  --ui-title-size: 1.25rem;
  --ui-title-weight: 500;
  --ui-header-shadow: 0 2px 4px -1px rgb(0 0 0 / 0.2), 0 4px 5px 0 rgb(0 0 0 / 0.14);
  --ui-header-border: 0;
  --ui-radius: 4px;
  --ui-button-radius: 4px;
  --ui-item-min-height: 3rem;
  --ui-overlay-radius: 4px;
  --ui-duration: 250ms;
  color-scheme: light;
}
html[look="ios"] {
  --ui-font-family: -apple-system, "SF Pro Text", "Helvetica Neue", system-ui, sans-serif;
  --ui-toolbar-height: 2.75rem;
  --ui-title-align: center;
  --ui-title-size: 1.0625rem;
  --ui-title-weight: 600;
  --ui-header-shadow: none;
  --ui-header-border: 0.55px solid rgb(0 0 0 / 0.2);
  --ui-radius: 10px;
  --ui-button-radius: 10px;
  --ui-item-min-height: 2.75rem;
  --ui-overlay-radius: 13px;
}
@media (prefers-color-scheme: dark) {
  :root {
    /* A shadow does not show on a dark page; a faint rule parts the bar from the content. */
    --ui-header-shadow: 0 1px 0 rgb(255 255 255 / 0.08);
    color-scheme: dark;
  }
  html[look="ios"] {
    --ui-header-shadow: none;
    --ui-header-border: 0.55px solid rgb(255 255 255 / 0.16);
  }
}
@media (prefers-reduced-motion: reduce) {
  :root { --ui-duration: 0ms; }
}
html {
  font-family: var(--ui-font-family);
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
  color: var(--ui-text);
  background: var(--ui-background);
  -webkit-tap-highlight-color: transparent;
}
@supports (font: -apple-system-body) {
  /* Follows the text size chosen in the device's settings (Dynamic Type). */
  html[look="ios"] { font: -apple-system-body; font-family: var(--ui-font-family); }
}
html, body { height: 100%; margin: 0; }
body { overscroll-behavior-y: none; }
:where(a, button, input, select, textarea, [tabindex]):focus-visible {
  outline: 2px solid var(--ui-focus-ring);
  outline-offset: 2px;
}
`;
