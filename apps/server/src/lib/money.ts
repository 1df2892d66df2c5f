/** Baht with at most two decimals to whole satang. */
export function bahtToSatang(baht: number): number {
  return Math.round(baht * 100);
}

/** Whole satang to baht as the API speaks it. */
export function satangToBaht(satang: number): number {
  return Number(satang) / 100;
}
