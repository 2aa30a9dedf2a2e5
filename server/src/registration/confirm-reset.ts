import { replacePassword } from '../auth/replace-password.js';
import { escapeHtml, htmlPage, pagePolicy } from '../files/html-page.js';
import { rawAnswer, type CallContext, type RawAnswer } from '../http/context.js';
import { inputText } from '../http/request-inputs.js';
import { confirmationPath, resetLinkValid, takeResetLink } from './reset-links.js';
import { resetTexts as t } from './reset-texts.js';

const style =
  'body{margin:0;padding:15vh 8vw;font:17px sans-serif;text-align:center;color:#323233}button{margin-top:24px;width:100%;padding:12px;font-size:17px;color:#fff;background:#1989fa;border:0;border-radius:4px}';

function page(body: string, forms = false): RawAnswer {
  return rawAnswer(200, htmlPage(escapeHtml(t.pageTitle), style, body), {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': pagePolicy(undefined, forms),
  });
}

const note = (text: string) => page(`<p>${escapeHtml(text)}</p>`);

/**
 * The page the SMS link opens. Opening it changes nothing, since message apps and mail scanners
 * fetch links ahead; its button posts the code back, and that post sets the new password.
 */
export async function confirmReset(ctx: CallContext): Promise<RawAnswer> {
  const { app } = ctx;
  const code = inputText(ctx.input, 'code');
  if (ctx.method === 'GET') {
    if (!(await resetLinkValid(app, code))) return note(t.linkInvalid);
    const form = `<form method="post" action="${confirmationPath}"><input type="hidden" name="code" value="${escapeHtml(code!)}"><button type="submit">${escapeHtml(t.confirmButton)}</button></form>`;
    return page(`<p>${escapeHtml(t.confirmPrompt)}</p>${form}`, true);
  }
  const reset = await takeResetLink(app, code);
  if (!reset) return note(t.linkInvalid);
  await replacePassword(app, reset.userId, reset.passwordHash);
  app.log.info({ audit: 'password-reset-confirmed', userId: reset.userId, address: ctx.ip }, 'password reset confirmed');
  return note(t.done);
}
