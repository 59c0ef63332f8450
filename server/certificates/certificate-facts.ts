// What a certificate states, kept with its code so that the verification page shows what was printed.
import type { CreditedSession } from "./credits";

export interface CertificateFacts {
  congress: string;
  /** ISO dates of the congress's first and last day. */
  firstDay: string;
  lastDay: string;
  fullName: string;
  totalHours: number;
  sessions: CreditedSession[];
  /** ISO date of issue, in the event's time zone. */
  issuedOn: string;
}

export function readFacts(text: string): CertificateFacts {
  return JSON.parse(text) as CertificateFacts;
}

const HOURS = new Intl.NumberFormat("es", { maximumFractionDigits: 2, useGrouping: false });

/** "7,5 horas"; one hour is "1 hora". */
export function hoursPhrase(hours: number): string {
  return `${HOURS.format(hours)} ${hours === 1 ? "hora" : "horas"}`;
}

export function hoursNumber(hours: number): string {
  return HOURS.format(hours);
}
