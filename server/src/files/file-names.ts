const MAX_NAME_LENGTH = 100;

/**
 * The client's file name as display text only: key separators, path separators and control
 * characters become "_", so keys stay readable and no name can act as a path.
 */
export function displayNameOf(clientName: string, extension: string): string {
  const cleaned = clientName
    .replace(/[|,/\\\u0000-\u001f\u007f]/g, '_')
    .trim()
    .slice(0, MAX_NAME_LENGTH);
  return cleaned === '' ? `未命名${extension}` : cleaned;
}
