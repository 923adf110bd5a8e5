// The site's clock: WordPress answers local site times without a zone ("2024-05-01T10:22:33")
// and the matching *_gmt; the demo site runs on UTC so both are the same.
export function isoSeconds(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export function mysqlDate(date: Date): string {
  return isoSeconds(date).replace('T', ' ');
}

export function startOfMonth(date: Date, monthsBack = 0): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - monthsBack, 1));
}

export function startOfDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}
