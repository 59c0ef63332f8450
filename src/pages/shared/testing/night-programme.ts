// A programme whose first night runs past midnight, in Bogotá: a session of 11 pm that ends at 1 am,
// and one of 0:30 that keeps its place at the end of the first day with a date of its own.
import type { ConferenceDocument } from "../../../providers/conference-document";

/** An instant of Bogotá's wall clock (UTC−5 all year): "2026-09-04T00:30". */
export const bogota = (wall: string) => Date.parse(`${wall}-05:00`);

export const night = {
  date: "2026-09-3",
  groups: [
    {
      time: "9:00 am",
      sessions: [
        { id: "1", name: "Apertura", timeStart: "9:00 am", timeEnd: "9:45 am", tracks: ["T"], speakers: [] },
      ],
    },
    {
      time: "11:00 pm",
      sessions: [
        { id: "2", name: "Cena", timeStart: "11:00 pm", timeEnd: "1:00 am", tracks: ["T"], speakers: [] },
      ],
    },
    {
      time: "12:30 am",
      sessions: [
        {
          id: "3",
          name: "Tertulia",
          timeStart: "12:30 am",
          timeEnd: "1:30 am",
          startDate: "2026-09-4",
          tracks: ["T"],
          speakers: [],
        },
      ],
    },
  ],
};
export const nightProgramme = {
  schedule: [
    night,
    {
      date: "2026-09-4",
      groups: [
        {
          time: "8:00 am",
          sessions: [{ id: "4", name: "Mañana", timeStart: "8:00 am", tracks: ["T"], speakers: [] }],
        },
      ],
    },
  ],
  speakers: [],
  map: [],
  sponsors: [],
  workshops: [],
} as unknown as ConferenceDocument;
