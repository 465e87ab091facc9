export { AppNavigator, type AppNavigatorProps } from './AppNavigator';
export { AppTabs, hasUnread } from './AppTabs';
export { Lazy, lazyScreen, preloadFirstPage, type LazyPage, type LazyProps } from './Lazy';
export { CENTRE_IDLE_COLOR, renderTabBar, TabBar, type TabBarProps } from './TabBar';
