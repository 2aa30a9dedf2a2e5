import { mobilePattern } from './account-request.js';

/** Enough of a mobile number to recognise it by, never the whole of it. */
export function maskedPhone(phone: string): string {
  return mobilePattern.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '(非手机号)';
}
