// The platform writes its times in China Standard Time, whatever the host's zone.
const CST_OFFSET_MS = 8 * 3_600_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The date and clock parts of a moment in China Standard Time, two digits each but the year. */
function chinaParts(ms: number) {
  const d = new Date(ms + CST_OFFSET_MS);
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    clock: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
  };
}

/** "yyyy-MM-dd", China Standard Time. */
export function chinaDate(ms: number): string {
  return chinaParts(ms).date;
}

/** "yyyy-MM-dd HH:mm:ss", China Standard Time: how the API writes a time. */
export function chinaDateTime(ms: number): string {
  const { date, clock } = chinaParts(ms);
  return `${date} ${clock}`;
}

/** "yyyyMMddHHmmss", China Standard Time: the time part of order numbers. */
export function chinaStamp(ms: number): string {
  return chinaDateTime(ms).replace(/\D/g, '');
}
