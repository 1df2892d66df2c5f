import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../../context.js';
import { AppError } from '../../lib/errors.js';
import { NewPassword, textField } from '@kuvora/contract';
import * as auth from './auth-service.js';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(body: string): string {
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>ตั้งรหัสผ่านใหม่ · Kuvora</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         font-family: "Noto Sans Thai", "Sarabun", system-ui, sans-serif; background: #f1f5f9; color: #0f172a; }
  main { width: min(92vw, 420px); background: #fff; border-radius: 20px; padding: 28px 24px;
         box-shadow: 0 10px 30px rgba(15, 23, 42, .08); }
  h1 { font-size: 1.35rem; margin: 0 0 8px; }
  p { line-height: 1.6; color: #475569; }
  label { display: block; margin: 16px 0 6px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; font-size: 1rem; padding: 12px 14px; border-radius: 12px;
          border: 1px solid #cbd5e1; }
  button { margin-top: 20px; width: 100%; font-size: 1rem; font-weight: 700; padding: 14px; border: 0;
           border-radius: 12px; background: #6366f1; color: #fff; }
  .error { background: #fef2f2; color: #b91c1c; border-radius: 12px; padding: 10px 12px; }
  .ok { background: #f0fdf4; color: #15803d; border-radius: 12px; padding: 10px 12px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function formPage(token: string, error?: string): string {
  return page(`
<h1>ตั้งรหัสผ่านใหม่</h1>
<p>กรอกรหัสผ่านใหม่สำหรับบัญชี Kuvora ของคุณ อย่างน้อย 6 ตัวอักษร</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reset-password">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <label for="password">รหัสผ่านใหม่</label>
  <input id="password" name="password" type="password" minlength="6" maxlength="128" autocomplete="new-password" required>
  <label for="confirm">ยืนยันรหัสผ่านใหม่</label>
  <input id="confirm" name="confirm" type="password" minlength="6" maxlength="128" autocomplete="new-password" required>
  <button type="submit">บันทึกรหัสผ่านใหม่</button>
</form>`);
}

/**
 * The page carries a live credential: never cached, no script of any origin, not framed, and its
 * form posts only back here.
 */
function pageHeaders(reply: FastifyReply): void {
  reply
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8');
}

/** What a mailed link carries; one token of the length we issue, give or take. */
const LinkQuery = z.object({ token: textField().max(512).default('') });

const FormFields = z.object({ password: textField().default(''), confirm: textField().default('') });
const FormBody = LinkQuery.extend(FormFields.shape);

const invalidLinkPage = () => page(`<h1>ลิงก์ไม่ถูกต้อง</h1><p class="error">${auth.MESSAGES.resetInvalid}</p>`);

/** The page a mailed reset link opens: plain HTML that works in any phone browser. */
export async function resetPasswordPage(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // The schemas document the page; a request that does not fit them gets the page's own answer,
  // never a JSON error (attachValidation hands the failure to the handler).
  const pageRoute = { public: true };
  app.get(
    '/reset-password',
    { config: pageRoute, attachValidation: true, schema: { tags: ['auth'], querystring: LinkQuery } },
    async (request, reply) => {
      pageHeaders(reply);
      const link = LinkQuery.safeParse(request.query);
      // A link with two tokens, one too long or one that no database could hold was not one we sent.
      if (!link.success) return reply.status(400).send(invalidLinkPage());
      if (!link.data.token) return invalidLinkPage();
      return formPage(link.data.token);
    },
  );

  // Each submission with a live link costs a password hash; a few per address is all a person needs.
  const limit = ctx.config.rateLimitEnabled ? { rateLimit: { max: 10, timeWindow: '15 minutes' } } : {};
  app.post(
    '/reset-password',
    { config: { ...pageRoute, ...limit }, attachValidation: true, schema: { tags: ['auth'], body: FormBody } },
    async (request, reply) => {
      pageHeaders(reply);
      const link = LinkQuery.safeParse(request.body ?? {});
      if (!link.success || !link.data.token) return reply.status(400).send(invalidLinkPage());
      const { token } = link.data;
      const fields = FormFields.safeParse(request.body);
      if (!fields.success) return reply.status(400).send(formPage(token, fields.error.issues[0]?.message ?? ''));
      const { password, confirm } = fields.data;
      if (password !== confirm) return reply.status(400).send(formPage(token, 'รหัสผ่านทั้งสองช่องไม่ตรงกัน'));
      const valid = NewPassword.safeParse(password);
      if (!valid.success)
        return reply.status(400).send(formPage(token, valid.error.issues[0]?.message ?? 'รหัสผ่านไม่ถูกต้อง'));
      try {
        await auth.resetPassword(ctx, token, password);
      } catch (error) {
        if (error instanceof AppError) return reply.status(error.statusCode).send(formPage(token, error.message));
        throw error;
      }
      return page(
        '<h1>ตั้งรหัสผ่านใหม่เรียบร้อย</h1><p class="ok" role="status">เปลี่ยนรหัสผ่านเรียบร้อยแล้ว กลับไปที่แอป Kuvora แล้วเข้าสู่ระบบด้วยรหัสผ่านใหม่ได้เลย</p>',
      );
    },
  );
}
