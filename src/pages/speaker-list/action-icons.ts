// The icons of a speaker card's actions, drawn as CSS masks. The on-demand icon set holds the same
// pictures; importing them from there would make them a file of their own, and on a phone's network
// one more file for this screen costs a round trip, so their few lines are written here.

function outline(paths: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ' +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`
  );
}

/** "person-add" (the follow button). */
export const followIcon = outline(
  '<path d="M8 7a4 4 0 1 0 8 0a4 4 0 0 0 -8 0"/><path d="M16 19h6"/><path d="M19 16v6"/>' +
    '<path d="M6 21v-2a4 4 0 0 1 4 -4h4"/>',
);

/** "chatboxes" (the contact button). */
export const contactIcon = outline(
  '<path d="M21 14l-3 -3h-7a1 1 0 0 1 -1 -1v-6a1 1 0 0 1 1 -1h9a1 1 0 0 1 1 1v10"/>' +
    '<path d="M14 15v2a1 1 0 0 1 -1 1h-7l-3 3v-10a1 1 0 0 1 1 -1h2"/>',
);

/** "add" (Ver más). */
export const moreIcon = outline('<path d="M12 5l0 14"/><path d="M5 12l14 0"/>');
