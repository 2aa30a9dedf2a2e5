// Pictures the gallery shows without asking the server: small SVG posters as data addresses.
export function poster(caption: string, background: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="200" viewBox="0 0 390 200">` +
    `<rect width="390" height="200" fill="${background}"/>` +
    `<text x="195" y="112" font-size="32" fill="#fff" text-anchor="middle">${caption}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
