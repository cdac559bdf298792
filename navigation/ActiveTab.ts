/** Tab identity: the index, not the position in the tab bar (which shows 0, 2, 1, 3). */
export const TAB_NAMES = ['Properties', 'Uploads', 'Ulvo Connect', 'Settings'] as const;

export type TabName = (typeof TAB_NAMES)[number];
export type TabIndex = 0 | 1 | 2 | 3;

export const PROPERTIES_TAB: TabIndex = 0;

let activeTab: TabIndex = PROPERTIES_TAB;

/** The active tab of the process; changed only by tab events, kept across logout and login. */
export const ActiveTab = {
  getTabName(index: number): TabName {
    return TAB_NAMES[index];
  },
  getActiveTab(): TabIndex {
    return activeTab;
  },
  setActiveTab(index: TabIndex): void {
    activeTab = index;
  },
};

/** Back to the Properties tab, as at a new process (tests only). */
export function resetActiveTab(): void {
  activeTab = PROPERTIES_TAB;
}
