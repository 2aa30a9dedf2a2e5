import { openByLink } from '../documents/view-document.js';
import { documentTexts } from '../documents/document-texts.js';
import { plainText, rawAnswer, type CallContext, type RawAnswer, type RouteEntries } from '../http/context.js';
import { inputText } from '../http/request-inputs.js';
import { escapeHtml, htmlPage, pagePolicy } from './html-page.js';

/**
 * A page opened by a document link carries its file's address in `data-src`. Otherwise the page
 * reads `id`, `tk` and `DatabaseName` from its own address and plays the file through the download
 * address beside it (which needs the login). It writes nothing from the address as markup.
 */
function playerScript(failureText: string): string {
  return `(function () {
  var media = document.getElementById('media');
  var note = document.getElementById('note');
  media.addEventListener('error', function () { note.textContent = ${JSON.stringify(failureText)}; });
  if (media.getAttribute('data-src')) { media.src = media.getAttribute('data-src'); return; }
  var q = new URLSearchParams(location.search);
  var id = q.get('id') || '';
  if (!/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(id)) { note.textContent = '文件不存在！'; return; }
  var p = new URLSearchParams({ ID: id });
  if (q.get('tk')) p.set('tk', q.get('tk'));
  if (q.get('DatabaseName')) p.set('DatabaseName', q.get('DatabaseName'));
  media.src = 'UploadManager/DownloadFile?' + p.toString();
})();`;
}

interface Player {
  readonly title: string;
  /** The player element, with `id="media"` and a place for the linked address. */
  readonly media: (linked: string) => string;
  readonly style: string;
  readonly script: string;
}

function player(title: string, media: Player['media'], style: string, failureText: string): Player {
  return { title, media, style, script: playerScript(failureText) };
}

const players: Readonly<Record<string, Player>> = {
  'ShiPinChaKan.html': player(
    '视频播放',
    (linked) => `<video id="media"${linked} controls playsinline preload="metadata"></video>`,
    'html,body{margin:0;height:100%;background:#000;color:#eee;font:16px sans-serif;text-align:center}video{width:100%;max-height:90vh}',
    '视频无法播放，请确认已登录且文件存在！',
  ),
  'YinPinChaKan.html': player(
    '音频播放',
    (linked) => `<audio id="media"${linked} controls preload="metadata"></audio>`,
    'html,body{margin:0;font:16px sans-serif;text-align:center}audio{width:90%;margin-top:30vh}',
    '音频无法播放，请确认已登录且文件存在！',
  ),
};

function playerPage(page: Player, source?: string): RawAnswer {
  const linked = source === undefined ? '' : ` data-src="${escapeHtml(source)}"`;
  return rawAnswer(200, htmlPage(page.title, page.style, `${page.media(linked)}<p id="note"></p>`, page.script), {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': pagePolicy(page.script),
  });
}

/** The video or audio page: as it stands, or for the one file of the document link it is opened by. */
async function playerAnswer(ctx: CallContext, page: Player): Promise<RawAnswer> {
  if (inputText(ctx.input, 'code') === undefined) return playerPage(page);
  const linked = await openByLink(ctx, { file: 'id' });
  if (!linked || linked.opened.kind !== 'file') return plainText(documentTexts.linkEnded, 404);
  return playerPage(page, `UploadManager/DownloadFile?ID=${linked.opened.file.ID}&code=${linked.contentCode}`);
}

/** The video and audio pages: one path segment each, so they sit beside the "/Class/Method" routes. */
export const playerRoutes: RouteEntries = Object.fromEntries(
  Object.entries(players).map(([path, page]) => [
    path,
    { methods: ['GET'], open: true, throttle: false, handler: (ctx: CallContext) => playerAnswer(ctx, page) },
  ]),
);
