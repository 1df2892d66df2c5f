import type {
  AiCategoryRequest,
  AiPreferenceRequest,
  AiTone,
  CategoryList,
  ChangePasswordRequest,
  CreateCategoryRequest,
  OkBody,
  SettingsProfile,
} from '@kuvora/contract';

import { apiClient } from './api-client';

/** What a settings form gives; `aiTone` is always sent, the rest only when filled in. */
export type AiPreferenceInput = AiPreferenceRequest & { aiTone: AiTone };

/**
 * An emptied field is left out rather than sent empty, so that what the
 * server keeps for it is the server's own rule.
 */
export function aiPreferenceBody(input: AiPreferenceInput): AiPreferenceInput {
  const body: AiPreferenceInput = { aiTone: input.aiTone };
  if (input.payday !== undefined && input.payday !== null) body.payday = input.payday;
  const weakness = input.financialWeakness?.trim();
  if (weakness) body.financialWeakness = weakness;
  const lifestyle = input.lifestyleContext?.trim();
  if (lifestyle) body.lifestyleContext = lifestyle;
  return body;
}

/** The user's assistant preferences, categories and password. */
export const settingsApi = {
  getProfile: (): Promise<SettingsProfile> => apiClient.get<SettingsProfile>('/api/settings/profile'),
  updateAiPreference: (input: AiPreferenceInput): Promise<SettingsProfile> =>
    apiClient.put<SettingsProfile>('/api/settings/ai-preference', aiPreferenceBody(input)),
  toggleAiCategory: (allowAiCategory: boolean): Promise<SettingsProfile> =>
    apiClient.put<SettingsProfile>('/api/settings/ai-category', { allowAiCategory } satisfies AiCategoryRequest),
  getCategories: async (): Promise<CategoryList> => {
    const body = await apiClient.get<CategoryList | ''>('/api/settings/categories');
    return Array.isArray(body) ? body : [];
  },
  /** Answers with the list of names, the new one included. */
  createCategory: (name: string): Promise<CategoryList> =>
    apiClient.post<CategoryList>('/api/settings/categories', { name } satisfies CreateCategoryRequest),
  changePassword: (currentPassword: string, newPassword: string): Promise<OkBody> => {
    const body: ChangePasswordRequest = { currentPassword, newPassword };
    return apiClient.post<OkBody>('/api/settings/change-password', body);
  },
};
