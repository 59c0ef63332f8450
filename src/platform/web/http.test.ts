/*
 * Checks the fetch client by giving it a fake fetch that records each call and answers as the case
 * wants. Reading a packaged file rejects on failure, whereas a post resolves with status and body
 * even when no reply came. Where the multipart encoding matters, the recorded arguments go through
 * a real Request, which adds what the platform writes itself.
 */
import { describe, expect, test } from "vitest";
import { HttpError } from "../http";
import { FetchHttpClient } from "./http";

interface Call {
  input: string;
  init: RequestInit | undefined;
}

function fakeFetch(answer: (call: Call) => Promise<Response>) {
  const calls: Call[] = [];
  const client = new FetchHttpClient((input, init) => {
    const call = { input, init };
    // Recorded before the answer is made, so a call whose answer rejects is still listed.
    calls.push(call);
    return answer(call);
  });
  return { client, calls };
}

/**
 * fetch reports a lost connection as a rejection with a TypeError, not as a response, so there is
 * no status to pass on.
 */
const networkDown = () => Promise.reject(new TypeError("Failed to fetch"));

describe("FetchHttpClient.getText", () => {
  test("reads a packaged file by its relative path", async () => {
    const { client, calls } = fakeFetch(() => Promise.resolve(new Response('{"schedule":[]}')));
    expect(await client.getText("assets/data/data.json")).toBe('{"schedule":[]}');
    expect(calls.map((c) => c.input)).toEqual(["assets/data/data.json"]);
  });

  test.each([
    ["a 404", () => Promise.resolve(new Response("nope", { status: 404 })), 404],
    ["no reply", networkDown, 0],
  ])("%s rejects with an HttpError carrying the status", async (_label, answer, status) => {
    const { client } = fakeFetch(answer);
    // Turns the rejection into a value so that class and status can both be checked; a text
    // returned by mistake would fail the class check.
    const error = await client.getText("assets/data/data.json").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(status);
  });

  // The scheme pattern catches "https:" and "file:", the leading slash rules out "/etc/passwd" and
  // "//host/x", and the empty path has a condition of its own.
  test.each(["https://elsewhere.test/data.json", "/etc/passwd", "//host/x", "file:///x", ""])(
    "refuses %j, which is not a packaged path, without fetching",
    async (path) => {
      const { client, calls } = fakeFetch(() => Promise.resolve(new Response("")));
      await expect(client.getText(path)).rejects.toThrow(TypeError);
      expect(calls).toEqual([]);
    },
  );
});

describe("FetchHttpClient posts", () => {
  test("postJson sends compact JSON in member order with one content type and no credentials", async () => {
    const { client, calls } = fakeFetch(() =>
      Promise.resolve(new Response('{"Result":null}', { status: 200 })),
    );
    // The spaces and capitals in the address must arrive as given: the client serialises the body
    // without trimming or normalising it.
    const reply = await client.postJson("https://dir.test/api/PersonRequest?Token=abc", {
      personalemail: " Ana@X.org ",
      identification: "12",
    });
    expect(reply).toEqual({ status: 200, body: '{"Result":null}' });
    const init = calls[0].init!;
    expect([init.method, init.credentials, init.headers, init.body]).toEqual([
      "POST",
      "omit",
      { "Content-Type": "application/json" },
      '{"personalemail":" Ana@X.org ","identification":"12"}',
    ]);
  });

  test("postForm sends the fields as one multipart part each, in order, with the platform's content type", async () => {
    let seen: { contentType: string | null; text: string } | undefined;
    const { client } = fakeFetch(async ({ input, init }) => {
      // The boundary is only written when a Request encodes the FormData, so the content type
      // cannot be read from init.
      const request = new Request(input, init);
      seen = { contentType: request.headers.get("content-type"), text: await request.text() };
      return new Response("ok", { status: 201 });
    });
    const reply = await client.postForm("http://svc.test/tarnel/calificar_evento.php", [
      { name: "id_usuario", value: "99" },
      { name: "fase", value: "2" },
      { name: "fase_calificacion", value: "3" },
    ]);
    expect(reply).toEqual({ status: 201, body: "ok" });
    expect(seen?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Takes each part's name and the value after the blank line, up to the next carriage return:
    // name="fase" followed by 2 gives "fase=2".
    const names = [...(seen?.text ?? "").matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map(
      (m) => `${m[1]}=${m[2]}`,
    );
    expect(names).toEqual(["id_usuario=99", "fase=2", "fase_calificacion=3"]);
  });

  test("postForm sends the caller's headers beside the platform's content type, and an abort ends it without a reply", async () => {
    let seen: Request | undefined;
    const { client } = fakeFetch(({ input, init }) => {
      seen = new Request(input, init);
      // As fetch does: a pending request rejects once its signal aborts.
      return new Promise((_, reject) =>
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
      );
    });
    const abort = new AbortController();
    const reply = client.postForm("http://svc.test/x", [{ name: "fase", value: "1" }], {
      headers: { "Idempotency-Key": "k-1" },
      signal: abort.signal,
    });
    // Can be read before the reply settles: the client runs synchronously up to its call of fetch,
    // so the fake has already built the Request.
    expect(seen?.headers.get("idempotency-key")).toBe("k-1");
    expect(seen?.headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    abort.abort();
    expect(await reply).toEqual({ status: 0, body: undefined });
  });

  test.each([
    [
      "an error status keeps status and body",
      () => Promise.resolve(new Response("denied", { status: 401 })),
      401,
      "denied",
    ],
    ["no reply gives status 0 and no body", networkDown, 0, undefined],
    [
      "a transfer cut off while reading the body counts as no reply",
      () =>
        Promise.resolve(
          new Response(
            new ReadableStream({
              // The response itself arrives with status 200 and only reading its body fails. That
              // read sits in the same try as the fetch, so the 200 is dropped and status 0 is
              // given.
              start(controller) {
                controller.error(new Error("connection reset"));
              },
            }),
          ),
        ),
      0,
      undefined,
    ],
  ])("%s", async (_label, answer, status, body) => {
    // The rows hold functions, not responses, because a body can be read only once and each case
    // posts twice.
    const { client } = fakeFetch(answer);
    expect(await client.postJson("http://svc.test/x", {})).toEqual({ status, body });
    expect(await client.postForm("http://svc.test/x", [])).toEqual({ status, body });
  });
});
