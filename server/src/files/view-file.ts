import { rawAnswer, type CallContext, type RawAnswer } from '../http/context.js';
import { inputText } from '../http/request-inputs.js';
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

/** What the viewer shows: a document's name and type, the name a download is saved under, and the address of its bytes. */
export interface ViewedDocument {
  readonly name: string;
  readonly type: string;
  readonly downloadName: string;
  readonly source: string;
}

/** The name a download is saved under: the display name, with the stored extension when it lacks one. */
export function downloadName(file: { MingCheng: string; KuoZhanMing: string }): string {
  return file.MingCheng.toLowerCase().endsWith(file.KuoZhanMing.toLowerCase()) ? file.MingCheng : `${file.MingCheng}${file.KuoZhanMing}`;
}

/** The viewer: a picture shown, a PDF offered and embedded where it can be shown, anything else offered for download. The document never runs. */
export function viewerPage(document: ViewedDocument): RawAnswer {
  const source = escapeHtml(document.source);
  const name = escapeHtml(document.name);
  let body: string;
  let script: string | undefined;
  if (document.type.startsWith('image/')) body = `<img src="${source}" alt="${name}">`;
  else if (document.type === 'application/pdf') {
    body = `<p><a id="file" href="${source}" download="${escapeHtml(document.downloadName)}">${name}</a></p>`;
    script = pdfScript;
  } else body = `<p>${name}</p><p><a href="${source}" download>下载文件</a></p>`;
  const headers = { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': pagePolicy(script) };
  return rawAnswer(200, htmlPage(name, style, body, script), headers);
}

/** The viewer of a stored file opened by `tk` and `ID`: its bytes are read beside it with the same `tk`. */
export async function viewFile(ctx: CallContext): Promise<RawAnswer> {
  const access = await openFileAccess(ctx);
  if (!access.ok) return access.answer;
  const { file, store } = access;
  const query = new URLSearchParams({ ID: file.ID, tk: inputText(ctx.input, 'tk')! });
  if (store) query.set('DatabaseName', store);
  return viewerPage({ name: file.MingCheng, type: file.LeiXing, downloadName: downloadName(file), source: `DownloadFile?${query}` });
}
