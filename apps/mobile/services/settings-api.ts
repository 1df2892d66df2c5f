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

/** What a settings form gives; `aiTone` is always sent, the rest as the form decides. */
export type AiPreferenceInput = AiPreferenceRequest & { aiTone: AiTone };

/** A text trimmed; null stays null (clear it), and blank is left out. */
function personalText(value: string | null | undefined): string | null | undefined {
  if (value === null) return null;
  return value?.trim() || undefined;
}

/**
 * A field left out (or blank) keeps what the server has; a field given as null clears it
 * on the server.
 */
export function aiPreferenceBody(input: AiPreferenceInput): AiPreferenceInput {
  const body: AiPreferenceInput = { aiTone: input.aiTone };
  if (input.payday !== undefined) body.payday = input.payday;
  const weakness = personalText(input.financialWeakness);
  if (weakness !== undefined) body.financialWeakness = weakness;
  const lifestyle = personalText(input.lifestyleContext);
  if (lifestyle !== undefined) body.lifestyleContext = lifestyle;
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
