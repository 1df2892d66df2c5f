import type { ImageSourcePropType } from 'react-native';

// Drawn at 84 points at most: three times that is enough for every screen density.
import icon from '@/assets/images/icon-256.png';
import mascotChat from '@/assets/images/mascot-chat.png';
import mascotGoals from '@/assets/images/mascot-goals.png';
import mascotHistory from '@/assets/images/mascot-history.png';
import mascotManual from '@/assets/images/mascot-manual.png';
import mascotOverview from '@/assets/images/mascot-overview.png';
import mascotPlanning from '@/assets/images/mascot-planning.png';
import mascotSettings from '@/assets/images/mascot-settings.png';
import toneProfessional from '@/assets/images/tone-professional.png';
import toneSavage from '@/assets/images/tone-savage.png';
import toneSupportive from '@/assets/images/tone-supportive.png';

/** The app's own pictures, by the names the screens use. */
export const Images = {
  icon,
  'mascot-chat': mascotChat,
  'mascot-manual': mascotManual,
  'mascot-overview': mascotOverview,
  'mascot-history': mascotHistory,
  'mascot-planning': mascotPlanning,
  'mascot-goals': mascotGoals,
  'mascot-settings': mascotSettings,
  'tone-supportive': toneSupportive,
  'tone-professional': toneProfessional,
  'tone-savage': toneSavage,
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof Images;
