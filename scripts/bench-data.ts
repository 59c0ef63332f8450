// `npm run bench`: median times of reading and linking the conference data and of timeline queries,
// on documents 1×, 10× and 100× the size of the test fixture, generated in memory.

import { RecordingEventBus } from "../src/platform/memory/event-bus";
import { MemoryHttpClient } from "../src/platform/memory/http";
import { MemoryKeyValueStore } from "../src/platform/memory/key-value-store";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../src/providers/conference-data";
import { UserData } from "../src/providers/user-data";
import {
  conferenceFixtureJson,
  type FixtureDocument,
  type JsonRecord,
} from "../test/fixtures/conference-fixture";

/** The fixture with every group's sessions and the speaker list repeated `factor` times under new ids and names. */
function scaledDocument(factor: number): FixtureDocument {
  const document = conferenceFixtureJson();
  const baseSpeakers = document.speakers;
  // The original array stays reachable through baseSpeakers while the new list fills, so the
  // copies never feed back into the loop. Ids follow the list's length and run from 1 without
  // gaps.
  document.speakers = [];
  for (let copy = 0; copy < factor; copy++) {
    for (const speaker of baseSpeakers) {
      const name = copy === 0 ? speaker.name : `${String(speaker.name)} ${copy}`;
      document.speakers.push({ ...speaker, id: String(document.speakers.length + 1), name });
    }
  }
  // One counter runs across all days and groups, so no two sessions in the document share an id.
  let nextId = 1;
  for (const day of document.schedule) {
    for (const group of day.groups) {
      const base = group.sessions;
      group.sessions = [];
      for (let copy = 0; copy < factor; copy++) {
        for (const session of base) {
          const names = Array.isArray(session.speakerNames) ? (session.speakerNames as string[]) : undefined;
          const copied: JsonRecord = { ...session, id: String(nextId++) };
          // The suffix must match the one given to the speakers above: copy 2 of a session names
          // "X 2", which is the speaker made in copy 2. Empty names stay empty, since a suffix
          // would turn them into names no speaker has.
          if (names) copied.speakerNames = names.map((n) => (copy === 0 || n === "" ? n : `${n} ${copy}`));
          group.sessions.push(copied);
        }
      }
    }
  }
  return document;
}

/**
 * Sorts a copy numerically, leaving the caller's array as it was. An even count averages the two
 * middle values: 1, 2, 4, 9 gives 3. An empty array gives NaN.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median milliseconds of one call of `work`, measured over `samples` batches of `batch` calls. */
function measure(work: () => void, samples: number, batch = 1): number {
  // Untimed warm-up of at most five batches, so that first-call costs such as JIT compilation
  // weigh less on the samples.
  for (let i = 0; i < Math.min(samples, 5) * batch; i++) work();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) work();
    // Each sample is a batch's mean per call, which lets calls too short for the clock's
    // resolution be measured.
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

function newService(body: string): ConferenceData {
  const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, body);
  return new ConferenceData(http, new UserData(new RecordingEventBus(), new MemoryKeyValueStore()));
}

const sessionCount = (d: FixtureDocument) =>
  d.schedule.reduce((n, day) => n + day.groups.reduce((m, g) => m + g.sessions.length, 0), 0);
const format = (ms: number) => (ms < 0.1 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(3)} ms`);

/**
 * Both maps are filled by the loop below: factor 1 must come first there because later ratios
 * divide by its time, and timeline() reads the bodies afterwards.
 */
const linkTimes = new Map<number, number>();
const bodies = new Map<number, string>();
console.log("Conference data benchmark (medians)\n");
console.log("Read and link (parse, rule check, speaker linking):");
for (const [factor, samples] of [
  [1, 400],
  [10, 100],
  [100, 25],
] as const) {
  const document = scaledDocument(factor);
  const body = JSON.stringify(document);
  bodies.set(factor, body);
  const service = newService(body);
  const ms = measure(() => service.processData(body), samples);
  linkTimes.set(factor, ms);
  // The kB figure counts UTF-16 code units, so accented letters make the real UTF-8 size slightly
  // larger.
  const size = `${sessionCount(document)} sessions, ${document.speakers.length} speakers, ${(body.length / 1024).toFixed(0)} kB`;
  const ratio = factor === 1 ? "" : `  (${(ms / (linkTimes.get(1) ?? ms)).toFixed(1)}× the 1× time)`;
  console.log(`  ${String(factor).padStart(3)}× (${size}): ${format(ms)}${ratio}`);
}

async function timeline(factor: number, label: string): Promise<void> {
  const service = newService(bodies.get(factor) ?? "");
  // Loading finishes before any timing starts, so its wait stays out of the query figures.
  await service.load().toPromise();
  const day = await service.getTimeline(0).toPromise();
  const perEntry = day.groups.reduce((n, g) => n + g.sessions.length, 0);
  console.log(`\ngetTimeline on the ${label} document, entry 0 (${perEntry} sessions):`);
  for (const [what, query] of [
    ["no words", ""],
    ['words "receso, nutrición"', "receso, nutrición"],
  ]) {
    // Only work done synchronously during subscribe is timed. The 100× document gets batches of 50
    // calls instead of 2000, which keeps the run short.
    const ms = measure(
      () => service.getTimeline(0, query).subscribe(() => {}),
      50,
      factor === 100 ? 50 : 2000,
    );
    console.log(`  ${what}: ${format(ms)}`);
  }
}

await timeline(100, "100×");
await timeline(10, "10× (about the size of the shipped file)");
