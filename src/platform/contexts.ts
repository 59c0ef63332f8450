// Context keys through which the root hands the platform services to the screens.
import { createContext } from "@lit/context";
import type { EventBus } from "./event-bus";
import type { HttpClient } from "./http";
import type { KeyValueStore } from "./key-value-store";
import type { WebStorage } from "./web-storage";

export const keyValueStoreContext = createContext<KeyValueStore>(Symbol("keyValueStore"));
export const webStorageContext = createContext<WebStorage>(Symbol("webStorage"));
export const eventBusContext = createContext<EventBus>(Symbol("eventBus"));
export const httpClientContext = createContext<HttpClient>(Symbol("httpClient"));
