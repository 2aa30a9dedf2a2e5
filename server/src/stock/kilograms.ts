/** Hundredths of a kilogram as the kilogram text an operator reads ("1000.00", "-0.50"). */
export function kilogramText(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
