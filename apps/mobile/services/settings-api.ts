import type { AiTone, CategoryList, ChangePasswordRequest, SettingsProfile } from '@kuvora/contract';

import { apiClient } from './api-client';

/** What a settings form gives; `aiTone` is always sent, the rest only when filled in. */
export interface AiPreferenceInput {
  aiTone: AiTone;
  payday?: number | null;
  financialWeakness?: string | null;
  lifestyleContext?: string | null;
}

export interface AiPreferenceBody {
  aiTone: AiTone;
  payday?: number;
  financialWeakness?: string;
  lifestyleContext?: string;
}

/**
 * An emptied field is left out rather than sent empty, so that what the
 * server keeps for it is the server's own rule.
 */
export function aiPreferenceBody(input: AiPreferenceInput): AiPreferenceBody {
  const body: AiPreferenceBody = { aiTone: input.aiTone };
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
  updateAiPreference: async (input: AiPreferenceInput): Promise<void> => {
    await apiClient.put('/api/settings/ai-preference', aiPreferenceBody(input));
  },
  toggleAiCategory: async (allowAiCategory: boolean): Promise<void> => {
    await apiClient.put('/api/settings/ai-category', { allowAiCategory });
  },
  getCategories: async (): Promise<CategoryList> => {
    const body = await apiClient.get<CategoryList | ''>('/api/settings/categories');
    return Array.isArray(body) ? body : [];
  },
  createCategory: async (name: string): Promise<void> => {
    await apiClient.post('/api/settings/categories', { name });
  },
  changePassword: async (currentPassword: string, newPassword: string): Promise<void> => {
    const body: ChangePasswordRequest = { currentPassword, newPassword };
    await apiClient.post('/api/settings/change-password', body);
  },
};
