import React, { lazy } from 'react';

import { Icon, type IconName } from '@/components/Icon';
import { color } from '@/components/styles';
import type { RouteName, TabName } from '@/core/routes';
import HomePage from '@/pages/Home';

import type { LoadedStackRoute, LoadedTab } from './pageLoaders';

/**
 * The page registry: every screen of the app by route name. Each page is loaded the first time
 * its route shows (in the browser build it is a chunk of its own) and kept for the rest of the run.
 */
type AnyPage = React.ComponentType<any>;

export interface PageComponent extends React.LazyExoticComponent<AnyPage> {
  /** Starts loading the page's code (once); resolves with the page when it is there. */
  preload(): Promise<AnyPage>;
  /** The page once its code has loaded, so that it can show without waiting. */
  readonly loaded?: AnyPage;
  /**
   * The lazy component to draw now: this one until a load fails, then a new one that loads
   * again (a lazy component keeps the failure it met).
   */
  current(): React.LazyExoticComponent<AnyPage>;
}

/** A page whose code is its own chunk, loaded the first time it shows or is preloaded. */
export function page(load: () => Promise<{ default: AnyPage }>): PageComponent {
  let loaded: AnyPage | undefined;
  let loading: Promise<AnyPage> | null = null;
  let failed = false;
  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed load may be tried again.
        loading = null;
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  const fromPreload = () => lazy(() => preload().then((Page) => ({ default: Page })));
  const component = fromPreload();
  let latest = component;
  const current = () => {
    if (failed) {
      failed = false;
      latest = fromPreload();
    }
    return latest;
  };
  return Object.defineProperties(component, {
    preload: { value: preload },
    loaded: { get: () => loaded },
    current: { value: current },
  }) as PageComponent;
}

/**
 * A page of the first screen: its code is in the main bundle, so the first screen waits for no
 * chunk (nor for the chunk that the other pages share).
 */
export function firstScreenPage(Page: AnyPage): PageComponent {
  return page(() => Promise.resolve({ default: Page }));
}

export type StackRouteName = Exclude<RouteName, 'Tab'>;

type PageLoaders = typeof import('./pageLoaders');
let loaders: Promise<PageLoaders> | null = null;

/** Fetches where the pages' code is (once; a failed fetch is tried again by the next page). */
export function preloadPageLoaders(): Promise<PageLoaders> {
  loaders ??= import('./pageLoaders').catch((error: unknown) => {
    loaders = null;
    throw error;
  });
  return loaders;
}

const stackPage = (name: LoadedStackRoute) =>
  page(() => preloadPageLoaders().then((module): Promise<{ default: AnyPage }> => module.stackPageLoaders[name]()));
const tabPage = (name: LoadedTab) => page(() => preloadPageLoaders().then((module): Promise<{ default: AnyPage }> => module.tabPageLoaders[name]()));

/** The stack routes in the order the navigator registers them behind its first screen "Tab". */
const STACK_ROUTES = [
  'CityList',
  'CitySelect',
  'CollaboratorSelect',
  'DatingServiceSelect',
  'Location',
  'Webview',
  'Agreements',
  'Remind',
  'SystemNotification',
  'OrderManagement',
  'OrderDetails',
  'PaymentDetails',
  'PaymentDetailsContent',
  'PaymentDetailsPayment',
  'MyCommission',
  'RefundCommissionDetails',
  'RefundCommissionEdit',
  'RefundCommissionForm',
  'SelectAgent',
  'CreateAnOrder',
  'RefundApplication',
  'Login',
  'CustomerForm',
  'AccountDetail',
  'Recharge',
  'DistributionCode',
  'MyTeam',
  'TeamOrders',
  'OperateThali',
  'Setting',
  'PersonalInfo',
  'BindTeamCode',
  'BankCard',
  'BankCardAdd',
  'PackagePurchaseRecord',
  'MyAccount',
  'Withdrawal',
  'MyRecharge',
  'BuyPlatformPackage',
  'CustomerDetail',
  'CustomerDetailPhoto',
  'CollaborationRecord',
  'FollowUpEdit',
  'CustomerService',
  'DateRecordDetail',
  'DateRecordEdit',
  'MyCertificate',
  'ApplyCertificate',
  'PlatformCert',
  'PlanCert',
  'SignOut',
  'ChangeEnv',
] as const satisfies readonly StackRouteName[];

// Every route of `RouteParams` but "Tab" is in the list: a missing one fails the type-check here.
const everyRoute: Exclude<StackRouteName, (typeof STACK_ROUTES)[number]> extends never ? true : never = true;
void everyRoute;

const loginPage = page(() => import('@/pages/login'));

/** Every stack page by route name (Login's code is loaded directly: a signed-out start needs it at once). */
export const pages = Object.fromEntries(STACK_ROUTES.map((name) => [name, name === 'Login' ? loginPage : stackPage(name)])) as {
  readonly [K in StackRouteName]: PageComponent;
};

export type Presentation = 'card' | 'fullScreenModal';

/** The routes that open as full-screen modals and show nothing while their code loads. */
export const FULL_SCREEN_MODAL_ROUTES: ReadonlySet<string> = new Set<StackRouteName>(['CitySelect', 'Agreements']);

export function presentationOf(route: string): Presentation {
  return FULL_SCREEN_MODAL_ROUTES.has(route) ? 'fullScreenModal' : 'card';
}

/** The transition of every stack page. */
export const animation = 'slide_from_right' as const;

/** The route a signed-in agent starts on: a tab, so the stack opens on the tab host showing it. */
export const initPage = 'Home' as const;

export interface TabPageEntry {
  name: TabName;
  render: PageComponent;
  options: {
    title: string;
    headerShown: false;
    animation: typeof animation;
    tabBarActiveTintColor: string;
    tabBarIcon: (props: { focused: boolean }) => React.ReactNode;
  };
}

/** The size of a tab glyph, in design pixels. */
export const TAB_ICON_SIZE = 48;

function tabIcon(focusedName: IconName, otherName: IconName, fixedColor?: string) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Icon
        testID={focused ? 'tab-icon-focused' : 'tab-icon'}
        name={focused ? focusedName : otherName}
        size={TAB_ICON_SIZE}
        color={fixedColor ?? (focused ? color.primary : color.secondary)}
      />
    );
  };
}

function tab(name: TabName, title: string, render: PageComponent, tabBarIcon: TabPageEntry['options']['tabBarIcon']): TabPageEntry {
  return { name, render, options: { title, headerShown: false, animation, tabBarActiveTintColor: color.primary, tabBarIcon } };
}

/**
 * The five tabs, in their fixed order: the tab bar works by position (1 carries the unread
 * point, 2 is drawn as the raised centre circle, on which the Customer glyph is always white).
 */
export const tabPages: readonly TabPageEntry[] = [
  tab('Home', '首页', firstScreenPage(HomePage), tabIcon('icon-shouye-xuanzhong', 'icon-shouye')),
  tab('Chat', '微聊', tabPage('Chat'), tabIcon('icon-weiliao-xuanzhong1', 'icon-weiliao-weixuanzhong')),
  tab('Customer', '客源', tabPage('Customer'), tabIcon('icon-keyuan', 'icon-keyuan', color.white)),
  tab('AppCenter', '应用中心', tabPage('AppCenter'), tabIcon('icon-yingyongzhongxin-xuanzhong1', 'icon-yingyongzhongxin-weixuanzhong')),
  tab('Mine', '我的', tabPage('Mine'), tabIcon('icon-wode-xuanzhong', 'icon-wode-weixuanzhong')),
];
