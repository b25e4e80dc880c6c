// Times the dashboards print by hand.
const pad = (n: number) => String(n).padStart(2, '0');

/** "hh:mm:ss a" on the device's clock: 12-hour with seconds and the marker, e.g. "03:07:45 PM". */
export function refreshTime(d: Date): string {
  const h = d.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad(h12)}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}
