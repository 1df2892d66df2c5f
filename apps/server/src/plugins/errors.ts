import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors, isResponseSerializationError } from 'fastify-type-provider-zod';
import { AppError } from '../lib/errors.js';

interface Issue {
  message?: string;
  instancePath?: string;
  params?: { issue?: { path?: PropertyKey[]; message?: string } };
}

/** "ข้อมูลไม่ถูกต้อง (body.amount): …" — names the field so the client can tell which one. */
function validationMessage(context: string, issues: readonly Issue[]): string {
  const first = issues[0];
  const path =
    first?.params?.issue?.path?.map(String).join('.') ??
    first?.instancePath?.replace(/^\//, '').replace(/\//g, '.') ??
    '';
  const field = [context, path].filter((part) => part && part.length > 0).join('.');
  const reason = first?.params?.issue?.message ?? first?.message ?? 'ข้อมูลไม่ถูกต้อง';
  return field ? `ข้อมูลไม่ถูกต้อง (${field}): ${reason}` : `ข้อมูลไม่ถูกต้อง: ${reason}`;
}

/** A row that a write refers to was gone by the time it was written (PostgreSQL and SQLite codes). */
function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

export interface ErrorHandlingOptions {
  /** Whether the account still exists; asked when a write of its lost the race with a deletion. */
  accountExists(userId: number): Promise<boolean>;
}

/**
 * The errors Fastify answers before any route or hook runs: a URL it cannot decode ("/%") and a
 * failed route constraint. They get the same body as every other failure.
 */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const badUrl = error.code === 'FST_ERR_BAD_URL';
  // Fastify calls this handler without waiting on it: the answer is sent and nothing follows.
  void reply.status(400).send({
    message: badUrl ? 'ที่อยู่ที่ขอไม่ถูกต้อง' : 'คำขอไม่ถูกต้อง',
    code: badUrl ? 'bad_url' : 'bad_request',
  });
}

export function registerErrorHandling(app: FastifyInstance, options: ErrorHandlingOptions): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error instanceof AppError) {
      return reply.status(error.statusCode).send({ message: error.message, code: error.code });
    }
    if (isForeignKeyViolation(error)) {
      // The request passed its checks, then a deletion took away what it writes to: the account
      // itself (its owner deleted it from another phone) or one of its records.
      request.log.info({ err: error }, 'a write lost the race with a deletion');
      if (request.auth && !(await options.accountExists(request.auth.userId))) {
        return reply.status(401).send({ message: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง', code: 'unauthorized' });
      }
      return reply.status(404).send({ message: 'ไม่พบข้อมูลที่ต้องการ', code: 'not_found' });
    }
    if (hasZodFastifySchemaValidationErrors(error)) {
      const context = error.validationContext ?? '';
      return reply.status(400).send({
        message: validationMessage(context, error.validation as readonly Issue[]),
        code: 'validation_failed',
      });
    }
    if (isResponseSerializationError(error)) {
      request.log.error({ err: error, issues: error.cause.issues }, 'response does not match its schema');
      return reply.status(500).send({ message: 'เกิดข้อผิดพลาดในระบบ กรุณาลองใหม่อีกครั้ง', code: 'internal_error' });
    }
    const status = error.statusCode ?? 500;
    if (status === 429) {
      return reply.status(429).send({ message: 'มีการเรียกใช้งานบ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่', code: 'rate_limited' });
    }
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'รูปแบบข้อมูลไม่รองรับ กรุณาส่งเป็น JSON'
          : error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
            ? 'ข้อมูลที่ส่งมีขนาดใหญ่เกินไป'
            : error.code === 'INVALID_JSON'
              ? 'รูปแบบข้อมูล JSON ไม่ถูกต้อง'
              : 'คำขอไม่ถูกต้อง';
      return reply.status(status).send({ message, code: (error.code ?? 'bad_request').toLowerCase() });
    }
    request.log.error({ err: error }, 'unexpected error');
    return reply.status(500).send({ message: 'เกิดข้อผิดพลาดในระบบ กรุณาลองใหม่อีกครั้ง', code: 'internal_error' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({ message: 'ไม่พบสิ่งที่ต้องการ', code: 'route_not_found' });
  });
}
