// Values read from the page address, hash part included.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The value of the first "?key=" or "&key=" anywhere in the address, up to the next
 * "&", "#", ";" or the end; "+" reads as a space. Empty, missing or undecodable: null.
 */
export function getUrlKey(address: string, key: string): string | null {
  const found = new RegExp(`[?&]${escapeRegExp(key)}=([^&#;]*)`).exec(address);
  if (!found || found[1] === '') return null;
  try {
    return decodeURIComponent(found[1].replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The raw value of the key in the query part ("?" stripped), or false. */
export function getQueryVariable(search: string, key: string): string | false {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const [name, value] = pair.split('=');
    if (name === key) return value ?? '';
  }
  return false;
}
