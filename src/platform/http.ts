// The HTTP client: packaged files by relative path, and the posts to the organisers' services.

/** What a post brings back. `status` is 0 and `body` undefined when no reply arrived at all. */
export interface HttpReply {
  status: number;
  body: string | undefined;
}

/** One text field of a multipart form; fields are sent in list order, one part each. */
export interface FormField {
  name: string;
  value: string;
}

/** What a post may carry beside its body. */
export interface PostOptions {
  /** Extra request headers; the content type stays the platform's. */
  headers?: Readonly<Record<string, string>>;
  /** Aborting it ends the request at once; the post then delivers no reply (status 0). */
  signal?: AbortSignal;
}

/** A GET that got no usable file: `status` is the reply's status, or 0 when no reply arrived. */
export class HttpError extends Error {
  override name = "HttpError";
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(status === 0 ? `No reply for ${url}` : `Status ${status} for ${url}`);
  }
}

/** A post whose reply is a file: `file` holds it under a success status, `body` the text of any other reply. */
export interface FileReply {
  status: number;
  file?: Blob;
  body?: string;
}

export interface HttpClient {
  /** Reads a packaged file, `path` relative to the app ("assets/data/data.json"). Rejects with `HttpError`. */
  getText(path: string): Promise<string>;
  /** Posts `body` as compact JSON with the content type "application/json". Never rejects. */
  postJson(url: string, body: unknown, options?: PostOptions): Promise<HttpReply>;
  /** Posts `body` as JSON and takes a success reply as a file (a PDF). Never rejects. */
  postJsonForFile(url: string, body: unknown): Promise<FileReply>;
  /** Posts a multipart form; the content type with its boundary is the platform's. Never rejects. */
  postForm(url: string, fields: readonly FormField[], options?: PostOptions): Promise<HttpReply>;
}
