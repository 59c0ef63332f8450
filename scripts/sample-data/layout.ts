// The time grid of the sample programme: three days, the subject of each room and what fills each slot.
import type { TalkTrack } from "./tracks";

/** The five items of the "Social" track, which recur in every room. */
export type SocialItem = "Registro" | "Inauguración" | "Receso" | "Espacio libre" | "Clausura";

export interface Slot {
  /** Start and end as printed on the programme, per room where they differ; end undefined when none is given. */
  start: string;
  end: string | ((room: number) => string | undefined);
  /** A talk of the room's track, or a social item, chosen per room (index 0 is room 1). */
  fill: (room: number) => "talk" | SocialItem;
}

export interface DayLayout {
  date: string;
  rooms: TalkTrack[];
  slots: Slot[];
  /** Headings typed differently from the start time, keyed by "room:slot" (both from 0). */
  headings?: Record<string, string>;
}

const talk = () => "talk" as const;
const always = (item: SocialItem) => () => item;

export const days: DayLayout[] = [
  {
    date: "2027-08-7",
    rooms: [
      "Dermatologia",
      "Gastroenterologia",
      "Medicina",
      "Cardiologia",
      "Urgencias",
      "Marketing",
      "Medicina",
    ],
    slots: [
      { start: "7:00 am", end: "8:00 am", fill: always("Registro") },
      // The opening is held in room 1 and has no set end; the other rooms stay free meanwhile.
      {
        start: "8:00 am",
        end: (room) => (room === 0 ? undefined : ""),
        fill: (room) => (room === 0 ? "Inauguración" : "Espacio libre"),
      },
      { start: "8:30 am", end: "9:15 am", fill: talk },
      { start: "9:15 am", end: "10:00 am", fill: talk },
      { start: "10:00 am", end: "10:30 am", fill: always("Receso") },
      { start: "10:30 am", end: "11:15 am", fill: talk },
      { start: "11:15 am", end: "12:00 m", fill: talk },
      { start: "12:00 m", end: "12:45 pm", fill: talk },
      { start: "12:45 pm", end: "2:00 pm", fill: always("Receso") },
      { start: "2:00 pm", end: "2:45 pm", fill: talk },
      { start: "2:45 pm", end: "3:30 pm", fill: talk },
      { start: "3:30 pm", end: "4:00 pm", fill: always("Receso") },
      { start: "4:00 pm", end: "4:45 pm", fill: talk },
    ],
  },
  {
    date: "2027-08-8",
    rooms: ["Cardiologia", "Dermatologia", "Gastroenterologia", "Urgencias", "Medicina", "Marketing"],
    slots: [
      { start: "7:30 am", end: "8:00 am", fill: always("Registro") },
      { start: "8:00 am", end: "8:45 am", fill: talk },
      { start: "8:45 am", end: "9:30 am", fill: talk },
      { start: "9:30 am", end: "10:15 am", fill: talk },
      { start: "10:15 am", end: "10:45 am", fill: always("Receso") },
      { start: "10:45 am", end: "11:30 am", fill: talk },
      { start: "11:30 am", end: "12:15 pm", fill: talk },
      { start: "12:15 pm", end: "2:00 pm", fill: always("Receso") },
      { start: "2:00 pm", end: "2:45 pm", fill: talk },
      { start: "2:45 pm", end: "3:30 pm", fill: talk },
      { start: "3:30 pm", end: "4:15 pm", fill: talk },
      { start: "4:15 pm", end: "5:00 pm", fill: always("Espacio libre") },
    ],
    headings: { "3:9": "2:45 pm " },
  },
  {
    date: "2027-08-9",
    rooms: ["Medicina", "Cardiologia", "Dermatologia", "Gastroenterologia", "Urgencias", "Marketing"],
    slots: [
      { start: "7:30 am", end: "8:00 am", fill: always("Registro") },
      { start: "8:00 am", end: "8:45 am", fill: talk },
      { start: "8:45 am", end: "9:30 am", fill: talk },
      { start: "9:30 am", end: "10:15 am", fill: talk },
      { start: "10:15 am", end: "10:45 am", fill: always("Receso") },
      { start: "10:45 am", end: "11:30 am", fill: talk },
      { start: "11:30 am", end: "12:15 pm", fill: talk },
      { start: "12:15 pm", end: "2:00 pm", fill: always("Receso") },
      { start: "2:00 pm", end: "2:45 pm", fill: talk },
      { start: "2:45 pm", end: "3:30 pm", fill: talk },
      // The marketing room runs one more short talk instead of the afternoon break.
      { start: "3:30 pm", end: "4:00 pm", fill: (room) => (room === 5 ? "talk" : "Receso") },
      { start: "4:00 pm", end: "5:00 pm", fill: talk },
      // Nothing is planned after the closing, so it has no end time to print.
      { start: "5:00 pm", end: "", fill: (room) => (room === 0 ? "Clausura" : "Espacio libre") },
    ],
    headings: { "1:5": "10:45 am ", "2:11": "4:00" },
  },
];
