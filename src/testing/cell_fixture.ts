/** The fixed clock of the product cell tests. */
export const NOW = new Date(2025, 2, 18, 10, 0, 0, 0).getTime();

const pad = (n: number) => String(n).padStart(2, '0');

/** A local "yyyy-MM-dd HH:mm:ss" that far from NOW. */
export function at(ms: number): string {
  const d = new Date(NOW + ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
