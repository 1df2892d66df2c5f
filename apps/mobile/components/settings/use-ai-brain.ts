/*
 * Loads the settings profile once on mounting and keeps an editable form beside the last copy
 * received from the server. Edits stay local until save compares the form with that copy and sends
 * the resulting changes. The category switch takes a separate path and is sent at each toggle.
 */
import type { SettingsProfile } from '@kuvora/contract';
import { useEffect, useState } from 'react';

import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';
import { settingsApi } from '@/services/settings-api';

import { type AiBrainForm, aiPreferenceChanges, EMPTY_AI_BRAIN, formFromProfile } from './ai-brain-form';

/** The settings modal's server data: what the assistant knows, and the category switch. */
export function useAiBrain() {
  // Stays null until a profile arrives, so save can run with no base to compare against.
  const [loaded, setLoaded] = useState<SettingsProfile | null>(null);
  const [form, setForm] = useState<AiBrainForm>(EMPTY_AI_BRAIN);
  const [allowAiCategory, setAllowAiCategory] = useState(true);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer doesn't touch the state.
    let current = true;
    settingsApi
      .getProfile()
      .then((profile) => {
        if (!current) return;
        setLoaded(profile);
        setForm(formFromProfile(profile));
        setAllowAiCategory(profile.allowAiCategory);
      })
      // Fails silently: the fields keep their initial values.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  // Merges into the previous form, so several changes made before one render all survive.
  const change = (changes: Partial<AiBrainForm>) => setForm((previous) => ({ ...previous, ...changes }));

  const toggleAiCategory = (value: boolean) => {
    haptics.selection();
    setAllowAiCategory(value);
    settingsApi.toggleAiCategory(value).catch(() => {
      showAlert('ข้อผิดพลาด', 'ไม่สามารถบันทึกการตั้งค่าหมวดหมู่ AI ได้');
    });
  };

  const save = async () => {
    // A refused form ends here, before the busy state and the request.
    const changes = aiPreferenceChanges(form, loaded);
    if (!changes.ok) {
      showAlert('แจ้งเตือน', changes.message);
      return;
    }
    setSaving(true);
    haptics.impact('medium');
    try {
      // What the server now keeps is the base for telling the next emptied field.
      setLoaded(await settingsApi.updateAiPreference(changes.body));
      haptics.notify('success');
      showAlert('สำเร็จ', 'บันทึกการตั้งค่าสมอง AI เรียบร้อยแล้ว');
    } catch {
      showAlert('ข้อผิดพลาด', 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง');
    } finally {
      // Runs after success and failure alike, so the busy state can't stick.
      setSaving(false);
    }
  };

  return { form, change, allowAiCategory, toggleAiCategory, saving, save };
}
