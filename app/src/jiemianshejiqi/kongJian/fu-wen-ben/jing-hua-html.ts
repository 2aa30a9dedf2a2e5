// Markup that data brings is cleaned before it is shown as formatted text.
import DOMPurify from 'dompurify';

export function jingHuaHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
