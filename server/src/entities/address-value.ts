/** An address box value (`DiZhiShuJuZhi`): "<region code>|<province>/<city>/<county>|<detail>". */
export interface AddressValue {
  readonly code: string;
  readonly regions: readonly string[];
  readonly detail: string;
}

export function parseAddress(value: string | null | undefined): AddressValue | null {
  const parts = (value ?? '').split('|');
  if (parts.length !== 3 || !/^\d{6}$/.test(parts[0]) || parts[1] === '') return null;
  return { code: parts[0], regions: parts[1].split('/'), detail: parts[2] };
}
