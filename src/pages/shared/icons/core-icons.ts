// Drawings of the shell's icons (menus, tabs, home): bundled with the first screen.

import star from "@tabler/icons/filled/star.svg?raw";
import bookmarks from "@tabler/icons/outline/bookmarks.svg?raw";
import briefcase from "@tabler/icons/outline/briefcase.svg?raw";
import calendar from "@tabler/icons/outline/calendar.svg?raw";
import agenda from "@tabler/icons/outline/calendar-heart.svg?raw";
import home from "@tabler/icons/outline/home.svg?raw";
import informationCircle from "@tabler/icons/outline/info-circle.svg?raw";
import logIn from "@tabler/icons/outline/login.svg?raw";
import logOut from "@tabler/icons/outline/logout.svg?raw";
import map from "@tabler/icons/outline/map.svg?raw";
import menu from "@tabler/icons/outline/menu-2.svg?raw";
import education from "@tabler/icons/outline/school.svg?raw";
import person from "@tabler/icons/outline/user.svg?raw";
import contacts from "@tabler/icons/outline/users.svg?raw";

/**
 * The keys are the app's own names, not the drawings': `agenda` is the calendar with a heart,
 * `education` the school. Keep them in step with `coreIconNames`: `icon()` checks a name against
 * that list and not against this object, so a name added there needs its drawing added here.
 */
export const coreIcons = {
  home,
  calendar,
  contacts,
  star,
  map,
  briefcase,
  "information-circle": informationCircle,
  bookmarks,
  person,
  "log-out": logOut,
  "log-in": logIn,
  menu,
  agenda,
  education,
};
