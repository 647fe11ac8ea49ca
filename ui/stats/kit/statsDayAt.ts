/** A statistics day "YYYY-MM-DD" or month "YYYY-MM" as its midnight UTC (epoch ms). */
export function statsDayAt(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year ?? 1970, (month ?? 1) - 1, date ?? 1);
}
