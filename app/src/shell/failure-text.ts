// Texts of failures: an envelope's `Errors`, an error's message, or the failure itself.
import { isRecord } from '@/runtime/types';

/** The failure's `Errors` joined without a separator; the empty text when it has none. */
export function errorsOf(failure: unknown): string {
  return isRecord(failure) && Array.isArray(failure.Errors) ? failure.Errors.join('') : '';
}

export function failureText(failure: unknown): string {
  const errors = errorsOf(failure);
  if (errors !== '') return errors;
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'object' && failure !== null ? JSON.stringify(failure) : String(failure);
}
