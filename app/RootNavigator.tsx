/*
 * Builds the app's navigation tree and reports what moves through it. Route lists become native
 * stacks once, when the module loads; the logged-in tree puts one stack under each tab, and the
 * logged-out tree wraps the auth stack in a single route. Tab presses and focus changes write the
 * shared active tab index, while the container's ready and state-change callbacks feed the focused
 * route name to a tracker that passes page changes on to the page history. The index has to be
 * current before the route change arrives, which is why the tab listeners set it themselves.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext, useMemo } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { firstScreenShown } from '../platform/firstScreen';
import { UserContext } from '../session/UserContext';
import { Colors } from '../ui/Colors';
import { ActiveTab, type TabIndex } from '../navigation/ActiveTab';
import { navigationReporter, routingInstrumentation } from '../navigation/navigationReporter';
import { focusedRouteName, RouteChangeTracker, shouldCancelTabPress } from '../navigation/navigationRules';
import { ROOT_TABS_ID } from '../navigation/navigatorIds';
import { PageHistory } from '../navigation/PageHistory';
import {
  authRoutes,
  propertiesRoutes,
  settingsRoutes,
  ulvoConnectRoutes,
  uploadsRoutes,
  type AppRouteName,
  type TabParamList,
} from '../navigation/routes';
import { screenFor } from './screens';
import { TabBarIcon } from './TabBarIcon';
import { UploadsTabIcon } from './UploadsTabIcon';

export { routingInstrumentation };

/**
 * Both navigator kinds draw a header by default, so nesting them without this would stack a tab or
 * root header above the inner stack's own.
 */
const noHeader = { headerShown: false } as const;

/** A stack of the given routes in order; the first is its initial route. */
function makeStack(routes: readonly AppRouteName[]) {
  // Created once per call, outside the component. Created inside RouteStack, it would be a new
  // navigator type on each render, and React would remount the stack and drop its history.
  const Stack = createNativeStackNavigator<ParamListBase>();
  return function RouteStack() {
    return (
      <Stack.Navigator screenOptions={noHeader}>
        {routes.map((name) => (
          // Looked up when the route is first drawn; an area's bundle is fetched then.
          <Stack.Screen key={name} name={name} getComponent={() => screenFor(name)} />
        ))}
      </Stack.Navigator>
    );
  };
}

/**
 * Built at module level so each stack keeps one component identity for the life of the app;
 * calling makeStack while rendering would reset the stack.
 */
const AuthStack = makeStack(authRoutes);
const PropertiesStack = makeStack(propertiesRoutes);
const UlvoConnectStack = makeStack(ulvoConnectRoutes);
const UploadsStack = makeStack(uploadsRoutes);
const SettingsStack = makeStack(settingsRoutes);

/**
 * The single "Auth" route puts the auth stack one level below the root, the same depth at which
 * the tab stacks sit when logged in.
 */
const LoggedOut = createNativeStackNavigator<{ Auth: undefined }>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** Tabs in display order; the index is each tab's identity throughout the app. */
const TAB_TABLE: {
  /**
   * Differs from the row's position: Ulvo Connect is drawn second but has index 2, and Uploads is
   * drawn third but has index 1. Moving a row therefore changes only the bar, as long as its index
   * moves with it and code uses this field rather than the array position.
   */
  index: TabIndex;
  /**
   * Serves as route name, React key, visible label and accessibility label at once, so changing it
   * for display also changes the name that navigation calls must use.
   */
  name: keyof TabParamList;
  stack: React.ComponentType;
  icon: (focused: boolean) => React.ReactNode;
}[] = [
  {
    index: 0,
    name: 'Properties',
    stack: PropertiesStack,
    icon: (focused) => <TabBarIcon type="font-awesome" name="building" size={22} focused={focused} />,
  },
  {
    index: 2,
    name: 'Ulvo Connect',
    stack: UlvoConnectStack,
    icon: (focused) => <TabBarIcon type="font-awesome" name="link" size={22} focused={focused} />,
  },
  { index: 1, name: 'Uploads', stack: UploadsStack, icon: (focused) => <UploadsTabIcon focused={focused} /> },
  {
    index: 3,
    name: 'Settings',
    stack: SettingsStack,
    // Current Ionicons name the glyph without its old platform prefix; Icon maps either name over.
    icon: (focused) => (
      <TabBarIcon
        type="ionicon"
        name={Platform.OS === 'ios' ? 'ios-options' : 'md-options'}
        size={22}
        focused={focused}
      />
    ),
  },
];

/**
 * Runs from both listeners, so a press that really switches tabs comes through twice with the same
 * index, first for the press and then for the focus. Anything added here must tolerate that
 * repeat.
 */
function changeTab(index: TabIndex): void {
  ActiveTab.setActiveTab(index);
  navigationReporter.addBreadcrumb('tab-navigation', `Changed Tab to ${ActiveTab.getTabName(index)}`);
}

/**
 * Reads the width through the hook so that the label is restyled when the window is resized or
 * rotated. The limit is exclusive: at 600 there is no extra margin, at 601 the label gets 15 on
 * its left.
 */
function TabLabel({ label }: { label: string }) {
  const { width } = useWindowDimensions();
  return <Text style={[styles.tabLabel, width > 600 && styles.wideTabLabel]}>{label}</Text>;
}

/**
 * Turns each TAB_TABLE row into a tab. The navigator id lets a screen deep inside a stack reach
 * this navigator by name through its parents instead of counting levels.
 */
function MainTabs() {
  return (
    <Tabs.Navigator id={ROOT_TABS_ID} screenOptions={noHeader}>
      {TAB_TABLE.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.stack}
          options={{
            // A function rather than a string, so that TabLabel can apply its width rule; the
            // plain name is given separately for screen readers.
            tabBarLabel: () => <TabLabel label={tab.name} />,
            tabBarAccessibilityLabel: tab.name,
            tabBarIcon: ({ focused }) => tab.icon(focused),
          }}
          listeners={{
            // The index is set before the switch, so the new tab's routes are filed under it.
            tabPress: (event) => {
              // Must be read before changeTab. Afterwards the active index already equals
              // tab.index, so every press would look like a press on the current tab. Pressing
              // Uploads from Properties compares 1 with 0 here; in the other order it would
              // compare 1 with 1.
              const cancel = shouldCancelTabPress(tab.index, ActiveTab.getActiveTab());
              changeTab(tab.index);
              // Stops the navigator's own response to the press. The index and breadcrumb have
              // been written by then, whether or not the press is cancelled.
              if (cancel) event.preventDefault();
            },
            // Covers tabs that gain focus without a press, such as through a navigate call or as
            // the first tab shown, which would otherwise leave the old index in place.
            focus: () => changeTab(tab.index),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function AuthRoot() {
  return (
    <LoggedOut.Navigator screenOptions={noHeader}>
      <LoggedOut.Screen name="Auth" component={AuthStack} />
    </LoggedOut.Navigator>
  );
}

/** The navigation root: only "Login" while logged out, the four tabs with their stacks otherwise. */
export function RootNavigator() {
  // A change of this flag swaps the whole tree below the container: the old navigators unmount
  // with their histories, so logging out leaves no logged-in screen to go back to.
  const { isUserLoggedIn } = useContext(UserContext);
  const navigationRef = useNavigationContainerRef();
  // The empty dependency list keeps one tracker across renders. A new one per render would lose
  // the route it last saw, and with it the "from" half of the next page change.
  const tracker = useMemo(() => new RouteChangeTracker((from, to) => PageHistory.setCurrentPageName(from, to)), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        // Waits for onReady because the ref has no navigation state to offer until a navigator has
        // mounted inside the container.
        routingInstrumentation.registerNavigationContainer(navigationRef);
        // The container does not call onStateChange for its initial state, so the first route has
        // to be observed here; without this the first move would have no known starting page.
        tracker.observe(focusedRouteName(navigationRef.getRootState()));
        // What the first screen does not need (the crash reporter's SDK, shared code) comes now.
        firstScreenShown();
      }}
      onStateChange={(state) => tracker.observe(focusedRouteName(state))}
    >
      {isUserLoggedIn ? <MainTabs /> : <AuthRoot />}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  tabLabel: { color: Colors.tabBarLabelColor, fontSize: 13 },
  wideTabLabel: { marginLeft: 15 },
});

export default RootNavigator;
