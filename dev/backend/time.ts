// The server's local date-time text, "2024-06-01 10:00:00".
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * getMonth counts from 0, hence the + 1: 5 March gives "03-05". Fields are in the process's time
 * zone.
 */
export function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
