import { rawAnswer, type CallContext, type RawAnswer } from '../http/context.js';
import { openFileAccess } from './file-access.js';
import { escapeHtml, htmlPage, pagePolicy } from './html-page.js';

const style = 'html,body{margin:0;height:100%;font:16px sans-serif;text-align:center}img{max-width:100%}embed{width:100%;height:100vh}p{margin:2em 1em}';

/**
 * A phone's web view shows an embedded PDF as a blank box: the page offers the file by a link with
 * its name, and embeds it only where the browser says it can show PDFs.
 */
const pdfScript = `(function () {
  if (!navigator.pdfViewerEnabled) return;
  var view = document.createElement('embed');
  view.type = 'application/pdf';
  view.src = document.getElementById('file').getAttribute('href');
  document.body.appendChild(view);
})();`;

/** The name a download is saved under: the display name, with the stored extension when it lacks one. */
function downloadName(file: { MingCheng: string; KuoZhanMing: string }): string {
  return file.MingCheng.toLowerCase().endsWith(file.KuoZhanMing.toLowerCase()) ? file.MingCheng : `${file.MingCheng}${file.KuoZhanMing}`;
}

/** The viewer: a picture shown, a PDF offered and embedded where it can be shown, anything else offered for download. The file never runs. */
export async function viewFile(ctx: CallContext): Promise<RawAnswer> {
  const access = await openFileAccess(ctx);
  if (!access.ok) return access.answer;
  const { file, tk, store } = access;
  const query = new URLSearchParams({ ID: file.ID, tk });
  if (store) query.set('DatabaseName', store);
  const source = escapeHtml(`DownloadFile?${query}`);
  const name = escapeHtml(file.MingCheng);
  let body: string;
  let script: string | undefined;
  if (file.LeiXing.startsWith('image/')) body = `<img src="${source}" alt="${name}">`;
  else if (file.LeiXing === 'application/pdf') {
    body = `<p><a id="file" href="${source}" download="${escapeHtml(downloadName(file))}">${name}</a></p>`;
    script = pdfScript;
  } else body = `<p>${name}</p><p><a href="${source}" download>下载文件</a></p>`;
  const headers = { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': pagePolicy(script) };
  return rawAnswer(200, htmlPage(name, style, body, script), headers);
}
