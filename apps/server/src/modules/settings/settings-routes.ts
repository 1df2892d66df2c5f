/*
 * Registers the routes for a signed-in user's settings: profile, AI preferences, categories,
 * password and data export. Each handler gets the caller from `requireAuth` and passes the id, or
 * the whole caller for a password change, to the settings or transactions service. The two
 * preference updates answer with the profile read again after the write, so a client sees what is
 * stored. The export differs from the rest in replying with a stream instead of a JSON value.
 */
import {
  AiCategoryRequest,
  AiPreferenceRequest,
  CategoryList,
  ChangePasswordRequest,
  CreateCategoryRequest,
  ErrorBody,
  ExportQuery,
  OkBody,
  SettingsProfile,
} from '@kuvora/contract';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../../context.js';
import { requireAuth } from '../../plugins/authenticate.js';
import { addCategory, categoryNames } from '../transactions/transactions-service.js';
import * as settings from './settings-service.js';

export async function settingsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody };
  const tags = ['settings'];

  api.get(
    '/api/settings/profile',
    { schema: { tags, response: { 200: SettingsProfile, ...errors } } },
    async (request) => settings.profile(ctx, requireAuth(request).userId),
  );

  api.put(
    '/api/settings/ai-preference',
    {
      schema: {
        tags,
        description: 'A member left out keeps its value; a member sent as null clears it',
        body: AiPreferenceRequest,
        response: { 200: SettingsProfile, ...errors },
      },
    },
    async (request) => settings.updateAiPreference(ctx, requireAuth(request).userId, request.body),
  );

  api.put(
    '/api/settings/ai-category',
    { schema: { tags, body: AiCategoryRequest, response: { 200: SettingsProfile, ...errors } } },
    async (request) => settings.setAllowAiCategory(ctx, requireAuth(request).userId, request.body.allowAiCategory),
  );

  api.get(
    '/api/settings/categories',
    {
      schema: {
        tags,
        description: 'The names the user created or used, most recently used first',
        response: { 200: CategoryList, ...errors },
      },
    },
    async (request) => categoryNames(ctx, requireAuth(request).userId),
  );

  // Answers 200 with the full list of names, not just the one added, so a client can replace its
  // copy.
  api.post(
    '/api/settings/categories',
    { schema: { tags, body: CreateCategoryRequest, response: { 200: CategoryList, ...errors } } },
    async (request) => {
      const { userId } = requireAuth(request);
      // Must finish before the list is read, or the reply could lack the new name.
      await addCategory(ctx, userId, request.body.name);
      return categoryNames(ctx, userId);
    },
  );

  api.post(
    '/api/settings/change-password',
    { schema: { tags, body: ChangePasswordRequest, response: { 200: OkBody, ...errors } } },
    async (request) => {
      // The whole caller is kept, not just the id, because the change ends the user's other
      // sign-ins but spares this one.
      const caller = requireAuth(request);
      await settings.changePassword(ctx, caller, request.body.currentPassword, request.body.newPassword);
      // Reached only when the change succeeded; the entry holds the user id and neither password.
      request.log.info({ event: 'change_password', userId: caller.userId }, 'password changed');
      return { message: 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว' };
    },
  );

  api.get(
    '/api/settings/export',
    {
      schema: {
        tags,
        description: "A copy of the user's records: transactions as CSV (UTF-8 with BOM), or everything as JSON",
        querystring: ExportQuery,
      },
    },
    async (request, reply) => {
      // A missing account is refused here, before any header is set. The transactions are read
      // only while the body below is consumed, page by page, so a failure there comes too late to
      // change the status.
      const file = await settings.exportRecords(ctx, requireAuth(request).userId, request.query.format);
      return reply
        .header('content-type', file.contentType)
        .header('content-disposition', `attachment; filename="${file.fileName}"`)
        .header('cache-control', 'no-store')
        .send(Readable.from(file.body));
    },
  );
}
