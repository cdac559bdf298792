/** Signal bars (1 to 4) for a received signal strength in dBm; a missing or odd value shows one bar. */
export function signalBars(rssi: unknown): 1 | 2 | 3 | 4 {
  if (typeof rssi !== 'number' || Number.isNaN(rssi)) return 1;
  if (rssi < -106) return 1;
  if (rssi < -86) return 2;
  if (rssi < -66) return 3;
  return 4;
}
