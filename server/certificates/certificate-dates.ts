// The days of the certificates: from when they are issued, and dates written out in Spanish.

const MONTHS = [
  "enero",
  "febrero",
  "marzo",
  "abril",
  "mayo",
  "junio",
  "julio",
  "agosto",
  "septiembre",
  "octubre",
  "noviembre",
  "diciembre",
];

function parts(isoDate: string): [number, number, number] {
  const [year, month, day] = isoDate.split("-").map(Number);
  return [year, month, day];
}

/** "7 de agosto de 2027". */
export function longDate(isoDate: string): string {
  const [year, month, day] = parts(isoDate);
  return `${day} de ${MONTHS[month - 1]} de ${year}`;
}

/** "del 7 al 9 de agosto de 2027", or one day alone. */
export function congressDays(first: string, last: string): string {
  if (first === last) return `el ${longDate(first)}`;
  const [y1, m1, d1] = parts(first);
  const [y2, m2] = parts(last);
  if (y1 === y2 && m1 === m2) return `del ${d1} al ${longDate(last)}`;
  if (y1 === y2) return `del ${d1} de ${MONTHS[m1 - 1]} al ${longDate(last)}`;
  return `del ${longDate(first)} al ${longDate(last)}`;
}

/** The day after an ISO date. */
export function dayAfter(isoDate: string): string {
  const [year, month, day] = parts(isoDate);
  return new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
}

/** Today's date in the time zone, as an ISO date. */
export function todayIn(timeZone: string, now: Date): string {
  // The Canadian English format is the ISO one.
  return new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(now);
}
