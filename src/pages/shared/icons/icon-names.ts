// Every icon name the app uses: the shell's, drawn at once, and those that come with a chunk of their
// own. Kept apart from the drawings so that naming an icon costs nothing.

export const coreIconNames = [
  "home",
  "calendar",
  "contacts",
  "star",
  "map",
  "briefcase",
  "information-circle",
  "bookmarks",
  "person",
  "log-out",
  "log-in",
  "menu",
  // "Mi agenda" stands in the menus and on the home screen: drawn at once, offline too.
  "agenda",
  "education",
] as const;

export const extraIconNames = [
  "person-add",
  "chatboxes",
  "add",
  "mail",
  "exit",
  "arrow-forward",
  "pin",
  "logo-twitter",
  "logo-github",
  "logo-instagram",
  "logo-facebook",
  "logo-youtube",
  "search",
  "bookmark",
  "calendar-add",
  "share",
  "trash",
  "warning",
  "star-outline",
] as const;

export type IconName = (typeof coreIconNames)[number] | (typeof extraIconNames)[number];
