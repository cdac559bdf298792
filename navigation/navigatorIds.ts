/** The id of the bottom-tab navigator, so nested screens can address the tabs by name. */
export const ROOT_TABS_ID = 'RootTabs';
