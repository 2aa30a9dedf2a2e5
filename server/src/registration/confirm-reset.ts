import { hashPassword } from '../auth/password.js';
import { passwordMd5 } from '../auth/password-md5.js';
import { replacePassword } from '../auth/replace-password.js';
import { formatLocalTime } from '../entities/field-types.js';
import { escapeHtml, htmlPage, pagePolicy } from '../files/html-page.js';
import { rawAnswer, type CallContext, type RawAnswer } from '../http/context.js';
import { inputText } from '../http/request-inputs.js';
import { maskedPhone } from './phone-mask.js';
import { confirmationPath, pendingReset, takeResetLink, type PendingReset } from './reset-links.js';
import { resetTexts as t } from './reset-texts.js';

/** The app's password rule: 1 to 16 characters, none of them white space. */
const passwordRule = /^\S{1,16}$/;

const style = [
  'body{margin:0;padding:10vh 8vw;font:17px sans-serif;color:#323233}h1{font-size:20px;text-align:center}',
  'dl{display:grid;grid-template-columns:5em 1fr;gap:4px 12px}dt{color:#969799}dd{margin:0}',
  'label{display:block;margin-top:16px}input{display:block;box-sizing:border-box;width:100%;margin-top:6px;padding:10px;font-size:17px;border:1px solid #dcdee0;border-radius:4px}',
  '.error{color:#ee0a24}.note{color:#969799;font-size:14px}',
  'button{margin-top:24px;width:100%;padding:12px;font-size:17px;color:#fff;background:#1989fa;border:0;border-radius:4px}',
].join('');

function page(body: string, forms = false): RawAnswer {
  return rawAnswer(200, htmlPage(escapeHtml(t.pageTitle), style, `<h1>${escapeHtml(t.pageTitle)}</h1>${body}`), {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': pagePolicy(undefined, forms),
  });
}

const note = (text: string) => page(`<p>${escapeHtml(text)}</p>`);

function passwordField(label: string, name: string, hint: string): string {
  return `<label>${escapeHtml(label)}<input type="password" name="${name}" placeholder="${escapeHtml(hint)}" autocomplete="new-password"></label>`;
}

/** The account and time of the request, and the two password fields; the failures of a previous try above the button. */
function resetForm(app: CallContext['app'], code: string, reset: PendingReset, errors: readonly string[] = []): RawAnswer {
  const requestedAt = formatLocalTime(reset.requestedAt, app.config.timeZone).replace('T', ' ').slice(0, 16);
  return page(
    [
      `<dl><dt>${escapeHtml(t.account)}</dt><dd>${escapeHtml(maskedPhone(reset.phone))}</dd>`,
      `<dt>${escapeHtml(t.requestedAt)}</dt><dd>${escapeHtml(requestedAt)}</dd></dl>`,
      `<p>${escapeHtml(t.confirmPrompt)}</p>`,
      `<form method="post" action="${confirmationPath}"><input type="hidden" name="code" value="${escapeHtml(code)}">`,
      passwordField(t.newPassword, 'XinMiMa', t.newPasswordHint),
      passwordField(t.confirmPassword, 'QueRenMiMa', t.confirmPasswordHint),
      ...errors.map((error) => `<p class="error">${escapeHtml(error)}</p>`),
      `<button type="submit">${escapeHtml(t.confirmButton)}</button></form>`,
      `<p class="note">${escapeHtml(t.notMine)}</p>`,
    ].join(''),
    true,
  );
}

/** What is wrong with the two typed passwords, in the app's words for its own reset form. */
function passwordFailures(typed: string, confirmation: string): string[] {
  const failures: string[] = [];
  for (const [label, value] of [
    [t.newPassword, typed],
    [t.confirmPassword, confirmation],
  ] as const) {
    if (value.trim() === '') failures.push(t.empty(label));
    else if (!passwordRule.test(value)) failures.push(t.badFormat(label));
  }
  if (!failures.length && typed !== confirmation) failures.push(t.mismatch);
  return failures;
}

/**
 * The page the SMS link opens. Opening it changes nothing, since message apps and mail scanners
 * fetch links ahead. The phone's owner types the new password there, twice, and only that post
 * sets it: whoever asked for the reset never chooses the password it installs.
 */
export async function confirmReset(ctx: CallContext): Promise<RawAnswer> {
  const { app } = ctx;
  const code = inputText(ctx.input, 'code');
  const reset = await pendingReset(app, code);
  if (!reset) return note(t.linkInvalid);
  if (ctx.method === 'GET') return resetForm(app, code!, reset);
  const typed = inputText(ctx.input, 'XinMiMa') ?? '';
  const failures = passwordFailures(typed, inputText(ctx.input, 'QueRenMiMa') ?? '');
  if (failures.length) return resetForm(app, code!, reset, failures);
  const userId = await takeResetLink(app, code);
  if (!userId) return note(t.linkInvalid);
  await replacePassword(app, userId, await hashPassword(passwordMd5(typed), app.config.scryptN));
  app.log.info({ audit: 'password-reset-confirmed', userId, address: ctx.ip }, 'password reset confirmed');
  return note(t.done);
}
