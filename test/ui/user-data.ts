// Test page: the app's UserData on the real IndexedDB store, exposed to the browser test.
import { LocalEventBus } from "../../src/platform/web/event-bus";
import { IndexedDbKeyValueStore } from "../../src/platform/web/key-value-store";
import { UserData } from "../../src/providers/user-data";

const store = new IndexedDbKeyValueStore();
/**
 * The bus is private to this page, but the store is shared with `persistent()` below, so that
 * answer concerns the very store handed to `UserData`.
 */
const user = new UserData(new LocalEventBus(), store);

export interface UserDataHarness {
  ready: Promise<void>;
  persistent: () => Promise<boolean>;
  user: UserData;
  hasLoggedIn: () => Promise<boolean>;
  getUsername: () => Promise<unknown>;
}

declare global {
  interface Window {
    userDataHarness: UserDataHarness;
  }
}

// Set as soon as the module runs, while `ready` may still be pending: await it before relying on
// restored favorites.
window.userDataHarness = {
  ready: user.favoritesRestored,
  persistent: () => store.isPersistent(),
  user,
  hasLoggedIn: () => user.hasLoggedIn().toPromise(),
  getUsername: () => user.getUsername().toPromise(),
};
