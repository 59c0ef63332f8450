// The reading of addresses alone, without the rest of navigation: for a script that must stay small,
// such as the page's head script that fetches the opening screens.
export { type AddressTable, decodePart, readAddress } from "./nav/address-reading";
