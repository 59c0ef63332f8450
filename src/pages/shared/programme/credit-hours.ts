// Hours of continuing medical education as the screens write them: a decimal comma, no trailing zeros.

const HOURS = new Intl.NumberFormat("es", { maximumFractionDigits: 2, useGrouping: false });

/** "0,75", "7,5", "1". */
export function hoursText(hours: number): string {
  return HOURS.format(hours);
}

/** "0,75 horas de crédito"; one hour is "1 hora de crédito". */
export function creditHoursLabel(hours: number): string {
  return `${hoursText(hours)} ${hours === 1 ? "hora" : "horas"} de crédito`;
}
