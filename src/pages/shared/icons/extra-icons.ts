// Drawings of the icons that only some screens show: one chunk, loaded the first time one of them is
// asked for.

import bookmark from "@tabler/icons/filled/bookmark.svg?raw";
import warning from "@tabler/icons/outline/alert-triangle.svg?raw";
import arrowForward from "@tabler/icons/outline/arrow-right.svg?raw";
import logoFacebook from "@tabler/icons/outline/brand-facebook.svg?raw";
import logoGithub from "@tabler/icons/outline/brand-github.svg?raw";
import logoInstagram from "@tabler/icons/outline/brand-instagram.svg?raw";
import logoTwitter from "@tabler/icons/outline/brand-twitter.svg?raw";
import logoYoutube from "@tabler/icons/outline/brand-youtube.svg?raw";
import calendarAdd from "@tabler/icons/outline/calendar-plus.svg?raw";
import exit from "@tabler/icons/outline/door-exit.svg?raw";
import mail from "@tabler/icons/outline/mail.svg?raw";
import pin from "@tabler/icons/outline/map-pin.svg?raw";
import chatboxes from "@tabler/icons/outline/messages.svg?raw";
import add from "@tabler/icons/outline/plus.svg?raw";
import search from "@tabler/icons/outline/search.svg?raw";
import share from "@tabler/icons/outline/share.svg?raw";
import starOutline from "@tabler/icons/outline/star.svg?raw";
import trash from "@tabler/icons/outline/trash.svg?raw";
import personAdd from "@tabler/icons/outline/user-plus.svg?raw";

/**
 * `icon.ts` registers the names in `extraIconNames` beforehand and reaches this object only
 * through a dynamic import, so a key here needs its name in that list as well. Importing this
 * module statically from code of the first screen would pull every drawing into that bundle and
 * undo the split. `star-outline` is the hollow partner of the filled `star` among the core icons;
 * the favourite toggle draws both, so its unmarked star waits for this chunk while the marked one
 * does not.
 */
export const extraIcons = {
  "person-add": personAdd,
  chatboxes,
  add,
  mail,
  exit,
  "arrow-forward": arrowForward,
  pin,
  "logo-twitter": logoTwitter,
  "logo-github": logoGithub,
  "logo-instagram": logoInstagram,
  "logo-facebook": logoFacebook,
  "logo-youtube": logoYoutube,
  search,
  bookmark,
  "calendar-add": calendarAdd,
  share,
  trash,
  warning,
  "star-outline": starOutline,
};
