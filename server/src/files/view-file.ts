import { rawAnswer, type CallContext, type RawAnswer } from '../http/context.js';
import { openFileAccess } from './file-access.js';
import { escapeHtml, htmlPage, pagePolicy } from './html-page.js';

const style = 'html,body{margin:0;height:100%;font:16px sans-serif;text-align:center}img{max-width:100%}embed{width:100%;height:100vh}p{margin:2em 1em}';

/** The viewer: a picture shown, a PDF embedded, anything else offered for download. The file never runs. */
export async function viewFile(ctx: CallContext): Promise<RawAnswer> {
  const access = await openFileAccess(ctx);
  if (!access.ok) return access.answer;
  const { file, tk, store } = access;
  const query = new URLSearchParams({ ID: file.ID, tk });
  if (store) query.set('DatabaseName', store);
  const source = escapeHtml(`DownloadFile?${query}`);
  const name = escapeHtml(file.MingCheng);
  let body: string;
  if (file.LeiXing.startsWith('image/')) body = `<img src="${source}" alt="${name}">`;
  else if (file.LeiXing === 'application/pdf') body = `<embed type="application/pdf" src="${source}">`;
  else body = `<p>${name}</p><p><a href="${source}" download>下载文件</a></p>`;
  return rawAnswer(200, htmlPage(name, style, body), { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': pagePolicy() });
}
