// A printer failure as the text the user reads; apart from the printer code, which loads on use.
export function reasonText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
