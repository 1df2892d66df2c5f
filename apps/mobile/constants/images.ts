import type { ImageSourcePropType } from 'react-native';

// Each picture is three times the largest size it is drawn at, enough for every screen density: the
// icon of the login page at 84 points, the one of the header and the side menu at 34.
import icon from '@/assets/images/icon-256.png';
import iconSmall from '@/assets/images/icon-102.png';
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
  'icon-small': iconSmall,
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
