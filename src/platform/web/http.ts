// HTTP client of the browser and web view, on fetch.
import {
  type FileReply,
  type FormField,
  type HttpClient,
  HttpError,
  type HttpReply,
  type PostOptions,
} from "../http";

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const NO_REPLY: HttpReply = { status: 0, body: undefined };

/** Packaged files are addressed relative to the app; anything with a scheme or a leading slash is not one. */
function isPackagedPath(path: string): boolean {
  return path !== "" && !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith("/") && !path.startsWith("\\");
}

export class FetchHttpClient implements HttpClient {
  // Called through a wrapper: window.fetch throws "Illegal invocation" when called as another object's method.
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  async getText(path: string): Promise<string> {
    if (!isPackagedPath(path)) throw new TypeError(`Not a packaged file path: ${path}`);
    let response: Response;
    try {
      response = await this.fetchFn(path);
    } catch {
      throw new HttpError(path, 0);
    }
    if (!response.ok) throw new HttpError(path, response.status);
    return response.text();
  }

  postJson(url: string, body: unknown, options: PostOptions = {}): Promise<HttpReply> {
    let text: string;
    try {
      text = JSON.stringify(body);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.post(url, {
      headers: { ...options.headers, "Content-Type": "application/json" },
      body: text,
      signal: options.signal,
    });
  }

  async postJsonForFile(url: string, body: unknown): Promise<FileReply> {
    try {
      const response = await this.fetchFn(url, {
        method: "POST",
        credentials: "omit",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      if (response.ok) return { status: response.status, file: await response.blob() };
      return { status: response.status, body: await response.text() };
    } catch {
      return { status: 0 };
    }
  }

  postForm(url: string, fields: readonly FormField[], options: PostOptions = {}): Promise<HttpReply> {
    const form = new FormData();
    for (const field of fields) form.append(field.name, field.value);
    // No content type of our own: the platform writes multipart/form-data with its boundary.
    return this.post(url, { body: form, headers: { ...options.headers }, signal: options.signal });
  }

  private async post(url: string, init: RequestInit): Promise<HttpReply> {
    try {
      const response = await this.fetchFn(url, { ...init, method: "POST", credentials: "omit" });
      return { status: response.status, body: await response.text() };
    } catch {
      // No connection, refused, blocked, aborted or cut off mid-transfer: there is no reply to speak of.
      return NO_REPLY;
    }
  }
}
