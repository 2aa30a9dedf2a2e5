import type { FastifyInstance } from 'fastify';
import { commonHeaders } from '../http/server.js';
import { htmlPage, pagePolicy } from './html-page.js';

/**
 * The page reads `id`, `tk` and `DatabaseName` from its own address and plays the file through the
 * download address beside it (which needs the login); it writes nothing from the address as markup.
 */
function playerScript(failureText: string): string {
  return `(function () {
  var q = new URLSearchParams(location.search);
  var id = q.get('id') || '';
  var media = document.getElementById('media');
  var note = document.getElementById('note');
  media.addEventListener('error', function () { note.textContent = ${JSON.stringify(failureText)}; });
  if (!/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(id)) { note.textContent = '文件不存在！'; return; }
  var p = new URLSearchParams({ ID: id });
  if (q.get('tk')) p.set('tk', q.get('tk'));
  if (q.get('DatabaseName')) p.set('DatabaseName', q.get('DatabaseName'));
  media.src = 'UploadManager/DownloadFile?' + p.toString();
})();`;
}

interface ViewerPage {
  readonly path: string;
  readonly html: string;
  readonly policy: string;
}

function viewerPage(path: string, title: string, media: string, style: string, failureText: string): ViewerPage {
  const script = playerScript(failureText);
  return { path, html: htmlPage(title, style, `${media}<p id="note"></p>`, script), policy: pagePolicy(script) };
}

const viewerPages: readonly ViewerPage[] = [
  viewerPage(
    '/ShiPinChaKan.html',
    '视频播放',
    '<video id="media" controls playsinline preload="metadata"></video>',
    'html,body{margin:0;height:100%;background:#000;color:#eee;font:16px sans-serif;text-align:center}video{width:100%;max-height:90vh}',
    '视频无法播放，请确认已登录且文件存在！',
  ),
  viewerPage(
    '/YinPinChaKan.html',
    '音频播放',
    '<audio id="media" controls preload="metadata"></audio>',
    'html,body{margin:0;font:16px sans-serif;text-align:center}audio{width:90%;margin-top:30vh}',
    '音频无法播放，请确认已登录且文件存在！',
  ),
];

/** The video and audio pages: one path segment each, so they sit beside the "/Class/Method" routes. */
export function registerViewerPages(server: FastifyInstance): void {
  for (const page of viewerPages) {
    server.get(page.path, (_request, reply) =>
      reply
        .headers({ ...commonHeaders, 'content-security-policy': page.policy })
        .type('text/html; charset=utf-8')
        .send(page.html),
    );
  }
}
