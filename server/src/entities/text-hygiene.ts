import { Refusal, texts } from '../http/envelope.js';
import type { FieldSpec } from './entity.js';

// Format characters draw nothing (zero-width spaces and joiners, direction marks, the byte-order mark).
const invisible = /\p{Cf}/gu;
const control = /\p{Cc}/u;
const controlButLines = /[^\P{Cc}\n\r\t]/u;

/**
 * A sent text as it may be stored: a key name loses surrounding white space and invisible
 * characters (so look-alikes cannot pass the uniqueness check), and no text but a multi-line one
 * holds a control character.
 */
export function cleanText(name: string, spec: FieldSpec, text: string): string {
  const cleaned = spec.key ? text.replace(invisible, '').trim() : text;
  if ((spec.multiline ? controlButLines : control).test(cleaned)) throw new Refusal(texts.badFormat(name));
  return cleaned;
}
