// Reads the standard schedule XML (<schedule><day date><room name><event id>), with the variants found
// in the wild: <person> lists without <persons>, several names in one person, empty rooms and elements,
// events repeated in several rooms, and days that run past midnight.
import { XMLParser, XMLValidator } from "fast-xml-parser";
import { parseDateText } from "./clock";
import { dayChangeOf, exportTimeZone, type FrabEvent, sessionOfEvent } from "./frab-common";
import { cleanText, ProgrammeRefused, type SourceProgramme, type SourceSession } from "./source";

type Node = Record<string, unknown>;

const LISTS = new Set(["day", "room", "event", "person"]);

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: "@",
  textNodeName: "#text",
  // Ids, times and titles stay texts: "00:45" or "007" are not numbers here.
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  // Numeric references and the named ones of HTML, decoded once, before any name is split at a ";".
  htmlEntities: true,
  isArray: (name) => LISTS.has(name),
});

/** The text of an element, with or without attributes; "" for an empty or absent one. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return textOf(value[0]);
  if (value && typeof value === "object") return textOf((value as Node)["#text"]);
  return "";
}

function nodes(value: unknown): Node[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  // An empty element reads as "": a <room name="C"/> holds no events, which is what it means.
  return list.map((item) => (item && typeof item === "object" ? (item as Node) : {}));
}

function attribute(node: Node, name: string): string {
  return textOf(node[`@${name}`]);
}

/** The persons of an event: <persons><person>, or <person> straight under the event. */
function personsOf(event: Node): string[] {
  const persons =
    event.persons && typeof event.persons === "object" ? (event.persons as Node).person : undefined;
  const list = persons ?? event.person;
  return (Array.isArray(list) ? list : list === undefined ? [] : [list]).map(textOf);
}

export function readFrabXml(text: string): SourceProgramme {
  const valid = XMLValidator.validate(text);
  if (valid !== true) {
    const { line, col, msg } = valid.err;
    throw new ProgrammeRefused([`XML not well formed at line ${line}, column ${col}: ${msg}`]);
  }
  const parsed = parser.parse(text) as Node;
  const schedule = parsed.schedule;
  if (!schedule || typeof schedule !== "object") {
    const root = Object.keys(parsed).find((key) => !key.startsWith("?")) ?? "nothing";
    throw new ProgrammeRefused([`the root element is <${root}>; a schedule export has <schedule>`]);
  }
  const conference = (schedule as Node).conference as Node | undefined;
  const dayChange = dayChangeOf(textOf(conference?.day_change));
  const zone = exportTimeZone(textOf(conference?.time_zone_name), "<time_zone_name>");
  const sessions: SourceSession[] = [];
  const rooms: string[] = [];
  const reasons: string[] = [];
  const warnings: string[] = [];
  nodes((schedule as Node).day).forEach((dayNode, d) => {
    const dateText = attribute(dayNode, "date");
    const dayName = dateText ? `<day date="${dateText}">` : `<day> number ${d + 1}`;
    const day = parseDateText(dateText);
    if (!day) {
      reasons.push(`${dayName}: no date that can be read (date="YYYY-MM-DD")`);
      return;
    }
    for (const roomNode of nodes(dayNode.room)) {
      const room = cleanText(attribute(roomNode, "name"));
      if (!rooms.includes(room)) rooms.push(room);
      nodes(roomNode.event).forEach((eventNode, e) => {
        const id = attribute(eventNode, "id");
        const event: FrabEvent = {
          where: `${id ? `<event id="${id}">` : `<event> number ${e + 1}`} in <room name="${room}"> of ${dayName}`,
          id,
          title: textOf(eventNode.title),
          start: textOf(eventNode.start),
          duration: textOf(eventNode.duration),
          date: textOf(eventNode.date),
          track: textOf(eventNode.track),
          abstract: textOf(eventNode.abstract),
          description: textOf(eventNode.description),
          persons: personsOf(eventNode),
        };
        const session = sessionOfEvent(event, { day, dayChange }, room, warnings);
        if (typeof session === "string") reasons.push(session);
        else sessions.push(session);
      });
    }
  });
  if (reasons.length > 0) throw new ProgrammeRefused(reasons);
  return {
    format: "schedule XML",
    sessions,
    speakers: [],
    rooms,
    ...(zone.timeZone !== undefined && { timeZone: zone.timeZone }),
    warnings: [...zone.warnings, ...warnings],
  };
}
