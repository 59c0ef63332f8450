// HTTP client fake with named states, shared by unit tests and test pages: serves files and canned
// replies, records every request, and can hold replies back to settle them in a chosen order.
// An aborted post ends at once without a reply, as fetch does.
import {
  type FileReply,
  type FormField,
  type HttpClient,
  HttpError,
  type HttpReply,
  type PostOptions,
} from "../http";

/** "offline": no reply ever arrives; "failing": the server answers 500 to everything. */
export type FakeServiceState = "working" | "offline" | "failing";

export type RecordedRequest =
  | { method: "GET"; url: string }
  | { method: "POST"; url: string; json: unknown; headers?: Record<string, string> }
  | { method: "POST"; url: string; fields: FormField[]; headers: Record<string, string> };

export type ReplyRule = HttpReply | ((request: RecordedRequest) => HttpReply);

const SERVER_ERROR: HttpReply = { status: 500, body: "Internal Server Error" };
const NOT_FOUND: HttpReply = { status: 404, body: "Not Found" };

export class MemoryHttpClient implements HttpClient {
  state: FakeServiceState = "working";
  readonly requests: RecordedRequest[] = [];
  private readonly files = new Map<string, string>();
  private readonly replies = new Map<string, ReplyRule>();
  private holding = false;
  private readonly heldBack: (() => void)[] = [];
  private readonly aborted = new Set<RecordedRequest>();

  constructor(state: FakeServiceState = "working") {
    this.state = state;
  }

  serveFile(path: string, text: string): this {
    this.files.set(path, text);
    return this;
  }

  removeFile(path: string): this {
    this.files.delete(path);
    return this;
  }

  replyTo(url: string, rule: ReplyRule): this {
    this.replies.set(url, rule);
    return this;
  }

  /** From now on replies wait for `release`; `hold(false)` lets them through at once again. */
  hold(on = true): void {
    this.holding = on;
    if (!on) while (this.heldBack.length > 0) this.releaseAt(0);
  }

  get heldCount(): number {
    return this.heldBack.length;
  }

  /** Lets the held reply at `index` (0 = the oldest) arrive. */
  releaseAt(index: number): void {
    const [settle] = this.heldBack.splice(index, 1);
    if (!settle) throw new RangeError(`No held reply at ${index}`);
    settle();
  }

  getText(path: string): Promise<string> {
    const request: RecordedRequest = { method: "GET", url: path };
    this.requests.push(request);
    const state = this.state;
    const file = this.files.get(path);
    return this.deliver(() => {
      if (state === "offline") throw new HttpError(path, 0);
      if (state === "failing") throw new HttpError(path, SERVER_ERROR.status);
      if (file === undefined) throw new HttpError(path, NOT_FOUND.status);
      return file;
    });
  }

  postJson(url: string, body: unknown, options: PostOptions = {}): Promise<HttpReply> {
    // Parsed back from its wire form, so tests see exactly what would have been sent.
    return this.post(
      {
        method: "POST",
        url,
        json: body === undefined ? undefined : JSON.parse(JSON.stringify(body)),
        ...(options.headers && { headers: { ...options.headers } }),
      },
      options.signal,
    );
  }

  /** A success reply's body becomes the file, as a PDF. */
  async postJsonForFile(url: string, body: unknown): Promise<FileReply> {
    const reply = await this.postJson(url, body);
    if (reply.status >= 200 && reply.status <= 299) {
      return { status: reply.status, file: new Blob([reply.body ?? ""], { type: "application/pdf" }) };
    }
    return reply;
  }

  postForm(url: string, fields: readonly FormField[], options: PostOptions = {}): Promise<HttpReply> {
    const request: RecordedRequest = {
      method: "POST",
      url,
      fields: fields.map((field) => ({ ...field })),
      headers: { ...options.headers },
    };
    return this.post(request, options.signal);
  }

  /** Whether the request at `index` (0 = the first) was aborted before its reply arrived. */
  wasAborted(index: number): boolean {
    return this.aborted.has(this.requests[index]);
  }

  private post(request: RecordedRequest, signal?: AbortSignal): Promise<HttpReply> {
    this.requests.push(request);
    const state = this.state;
    const rule = this.replies.get(request.url);
    const reply = this.deliver((): HttpReply => {
      if (state === "offline") return { status: 0, body: undefined };
      if (state === "failing") return { ...SERVER_ERROR };
      if (rule === undefined) return { ...NOT_FOUND };
      return typeof rule === "function" ? rule(request) : { ...rule };
    }, signal);
    return reply.catch((error: unknown) => {
      if (!signal?.aborted) throw error;
      this.aborted.add(request);
      return { status: 0, body: undefined };
    });
  }

  /**
   * Replies always arrive later than the call, as over a network; held ones when released. An abort
   * rejects at once and takes the request out of the held ones.
   */
  private deliver<T>(outcome: () => T, signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const settle = () => {
        signal?.removeEventListener("abort", onAbort);
        try {
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      };
      const onAbort = () => {
        const index = this.heldBack.indexOf(settle);
        if (index >= 0) this.heldBack.splice(index, 1);
        reject(signal?.reason);
      };
      signal?.addEventListener("abort", onAbort, { once: true });
      if (this.holding) this.heldBack.push(settle);
      else queueMicrotask(settle);
    });
  }
}
