import { mobilePattern } from '../registration/account-request.js';

// A mobile, a three-digit service number, or a landline with optional area code and extension.
const telephonePattern = /^(?:\d{3}|(?:[(（]?0\d{2,3}[)）]?-?)?(?:[2-9]\d{6,7})+(?:-\d{1,4})?)$/;

export const isMobile = (text: string) => mobilePattern.test(text);

/** The "电话号码" rule: any mobile number or telephone form the pages accept. */
export const isTelephone = (text: string) => isMobile(text) || telephonePattern.test(text);
