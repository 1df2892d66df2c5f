/*
 * Keeps the chosen tone in local state, filled from the server's profile or, if that fails, from
 * the signed-in one. A press changes the tone at once and then sends it to the server.
 */
import type { AiTone, SettingsProfile } from '@kuvora/contract';
import { useEffect, useState } from 'react';

import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';
import { settingsApi } from '@/services/settings-api';
import { useAuthStore } from '@/store/auth-store';

import { toneOf } from './ai-brain-form';

/** The settings tab's tone: loaded with the profile, saved on the server at each press. */
export function useSettingsTone() {
  const profile = useAuthStore((state) => state.profile);
  const [settings, setSettings] = useState<SettingsProfile | null>(null);
  const [tone, setTone] = useState<AiTone>('Supportive');

  useEffect(() => {
    // The effect runs again when the signed-in profile changes; this flag makes the earlier run's
    // answer count for nothing.
    let current = true;
    settingsApi
      .getProfile()
      .then((loaded) => {
        if (!current) return;
        setSettings(loaded);
        // An empty tone from the server leaves the current one standing.
        if (loaded.aiTone) setTone(toneOf(loaded.aiTone));
      })
      .catch(() => {
        // No message: the tone falls back on what the sign-in said.
        if (current && profile) setTone(toneOf(profile.aiTone));
      });
    return () => {
      current = false;
    };
  }, [profile]);

  const changeTone = async (value: AiTone) => {
    haptics.selection();
    setTone(value);
    try {
      await settingsApi.updateAiPreference({ aiTone: value });
      haptics.notify('success');
    } catch {
      showAlert('Error', 'Failed to update AI personality.');
    }
  };

  return {
    tone,
    email: settings?.email || profile?.email || 'Active Account',
    // Drops the promise, as changeTone reports a failed save itself.
    changeTone: (value: AiTone) => void changeTone(value),
  };
}
