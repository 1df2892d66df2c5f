/*
 * Holds the side menu as plain data, plus the two routes the drawer opens outside that list and
 * the letter for its user badge. Adding an entry here is enough to show it, since the drawer maps
 * over the groups in their order.
 */
import type { ImageName } from '@/constants/images';

export type SideMenuRoute = 'chat' | 'manual-entry' | 'overview' | 'transactions-all' | 'planning';

/**
 * `label` is the visible text, the accessibility label and the React key in one, so it must be
 * unique within its group.
 */
export interface SideMenuItem {
  label: string;
  route: string;
  picture: ImageName;
  /** The `activeRoute` that marks this item; items without one are never marked. */
  marks?: SideMenuRoute;
}

export interface SideMenuGroup {
  title: string;
  items: SideMenuItem[];
}

export const ACCOUNT_ROUTE = '/(app)/modal/account-modal';
export const LOGIN_ROUTE = '/(auth)/login';

/**
 * Group titles serve as React keys and must differ from each other. The goals and settings entries
 * carry no `marks`, so they are never highlighted.
 */
export const SIDE_MENU_GROUPS: SideMenuGroup[] = [
  {
    title: 'บันทึกข้อมูล',
    items: [
      { label: 'แชทกับ AI (Wunnol)', route: '/(app)/(tabs)/', picture: 'mascot-chat', marks: 'chat' },
      { label: 'จัดการด้วยตนเอง', route: '/(app)/(tabs)/manual-entry', picture: 'mascot-manual', marks: 'manual-entry' },
    ],
  },
  {
    title: 'ภาพรวม & รายการ',
    items: [
      { label: 'ภาพรวมบัญชี (ปฏิทิน)', route: '/(app)/(tabs)/overview', picture: 'mascot-overview', marks: 'overview' },
      { label: 'รายการทั้งหมด', route: '/(app)/transactions-all', picture: 'mascot-history', marks: 'transactions-all' },
    ],
  },
  {
    title: 'วางแผนการเงิน',
    items: [
      { label: 'แผนการเงิน & งบประมาณ', route: '/(app)/(tabs)/planning', picture: 'mascot-planning', marks: 'planning' },
      { label: 'เป้าหมายการเงิน', route: '/(app)/modal/financial-goals', picture: 'mascot-goals' },
    ],
  },
  {
    title: 'ระบบ',
    items: [{ label: 'ตั้งค่าระบบ', route: '/(app)/modal/settings-modal', picture: 'mascot-settings' }],
  },
];

/** The badge letter of the user row: the e-mail's first character in upper case, else "U". */
export function badgeLetter(email: string | null | undefined): string {
  // `charAt(0)` gives an empty string for an empty e-mail and the chain gives undefined for a
  // missing one; both are falsy and end in "U". "kai" gives "K".
  const first = email?.charAt(0);
  return first ? first.toUpperCase() : 'U';
}
