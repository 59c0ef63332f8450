// What the app knows about its user: favourite sessions by name, the login flag and the user record,
// kept in the key-value store and announced on the event bus.
import { Deferred } from "../lib/deferred";
import type { EventBus } from "../platform/event-bus";
import type { KeyValueStore } from "../platform/key-value-store";

const HAS_LOGGED_IN_KEY = "hasLoggedIn";
export const USERNAME_KEY = "username";
const FAVORITES_KEY = "favorites";
/** Written by the introduction slides as the text "true"; nothing reads it. */
export const HAS_SEEN_TUTORIAL_KEY = "hasSeenTutorial";

export const USER_LOGIN_TOPIC = "user:login";
export const USER_SIGNUP_TOPIC = "user:signup";
export const USER_LOGOUT_TOPIC = "user:logout";

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

export class UserData {
  private favorites: string[] = [];
  private restored = false;
  private changedWhileRestoring = false;
  /** Names unmarked before the stored list was read: their stored copy must not come back. */
  private readonly removedWhileRestoring = new Set<string>();
  /** Settles once the favourites of earlier runs have been merged in (or could not be read). */
  readonly favoritesRestored: Promise<void>;
  private readonly favoriteListeners = new Set<() => void>();

  constructor(
    private readonly events: EventBus,
    private readonly storage: KeyValueStore,
  ) {
    this.favoritesRestored = this.restoreFavorites();
  }

  hasFavorite(sessionName: string): boolean {
    return this.favorites.includes(sessionName);
  }

  /** The marked names, each once, in the order they were first marked. */
  favoriteNames(): string[] {
    return [...new Set(this.favorites)];
  }

  /**
   * Calls `listener` after every change of the marks, those merged in from earlier runs included,
   * so that what shows them can follow. Gives the function that stops the calls.
   */
  onFavoritesChange(listener: () => void): () => void {
    this.favoriteListeners.add(listener);
    return () => this.favoriteListeners.delete(listener);
  }

  /** Appends the name even when it is already there; each occurrence needs its own removal. */
  addFavorite(sessionName: string): void {
    this.favorites.push(sessionName);
    this.removedWhileRestoring.delete(sessionName);
    this.saveFavorites();
  }

  removeFavorite(sessionName: string): void {
    const index = this.favorites.indexOf(sessionName);
    if (index < 0) return;
    this.favorites.splice(index, 1);
    if (!this.restored && !this.favorites.includes(sessionName)) this.removedWhileRestoring.add(sessionName);
    this.saveFavorites();
  }

  login(username: unknown): void {
    this.startWrite(HAS_LOGGED_IN_KEY, true);
    this.startWrite(USERNAME_KEY, username);
    this.events.publish(USER_LOGIN_TOPIC);
  }

  signup(username: unknown): void {
    this.startWrite(HAS_LOGGED_IN_KEY, true);
    this.startWrite(USERNAME_KEY, username);
    this.events.publish(USER_SIGNUP_TOPIC);
  }

  /** Forgets the login only; favourites and other keys stay. Announced even when nobody was logged in. */
  logout(): void {
    this.startRemove(HAS_LOGGED_IN_KEY);
    this.startRemove(USERNAME_KEY);
    this.events.publish(USER_LOGOUT_TOPIC);
  }

  setUsername(username: unknown): void {
    this.startWrite(USERNAME_KEY, username);
  }

  /** The stored value unchanged, or undefined when there is none. */
  getUsername(): Deferred<unknown> {
    return Deferred.fromPromise(this.storage.get(USERNAME_KEY));
  }

  /** Only the boolean true counts; the text "true" or any other value is logged out. */
  hasLoggedIn(): Deferred<boolean> {
    return Deferred.fromPromise(this.storage.get(HAS_LOGGED_IN_KEY)).map((value) => value === true);
  }

  private async restoreFavorites(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storage.get(FAVORITES_KEY);
    } catch (error) {
      console.error("Favourites of earlier runs could not be read:", error);
      return;
    } finally {
      this.restored = true;
    }
    if (stored === undefined) return;
    if (!isTextList(stored)) {
      console.error("Stored favourites ignored: not a list of texts");
      return;
    }
    // One copy per name, stored marks first: a mark made meanwhile of a name already stored would
    // otherwise stay behind after one "Eliminar".
    const kept = stored.filter((name) => !this.removedWhileRestoring.has(name));
    const merged = [...new Set([...kept, ...this.favorites])];
    const changed = this.changedWhileRestoring || merged.length !== stored.length;
    this.favorites = merged;
    this.removedWhileRestoring.clear();
    // Changes made meanwhile were written without the earlier list; write the merged one over them.
    if (changed) this.saveFavorites();
    else if (merged.length > 0) this.announceFavorites();
  }

  private saveFavorites(): void {
    if (!this.restored) this.changedWhileRestoring = true;
    this.startWrite(FAVORITES_KEY, [...this.favorites]);
    this.announceFavorites();
  }

  private announceFavorites(): void {
    for (const listener of this.favoriteListeners) listener();
  }

  // The store is not awaited; a failed write is only logged, the app goes on with what it holds.
  private startWrite(key: string, value: unknown): void {
    this.storage.set(key, value).catch((error: unknown) => console.error(`Could not store "${key}":`, error));
  }

  private startRemove(key: string): void {
    this.storage.remove(key).catch((error: unknown) => console.error(`Could not remove "${key}":`, error));
  }
}
