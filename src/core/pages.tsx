import React, { lazy } from 'react';

import { Icon, type IconName } from '@/components/Icon';
import { color } from '@/components/styles';
import type { RouteName, TabName } from '@/core/routes';
import HomePage from '@/pages/Home';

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

/** The stack routes in the order the navigator registers them behind its first screen "Tab". */
export const pages: { readonly [K in StackRouteName]: PageComponent } = {
  CityList: page(() => import('@/pages/CommonPages/CityList')),
  CitySelect: page(() => import('@/pages/CommonPages/CitySelect')),
  CollaboratorSelect: page(() => import('@/pages/Customer/CollaboratorSelect')),
  DatingServiceSelect: page(() => import('@/pages/Customer/DatingServiceSelect')),
  Location: page(() => import('@/pages/CommonPages/Location')),
  Webview: page(() => import('@/pages/CommonPages/Webview')),
  Agreements: page(() => import('@/pages/CommonPages/Agreements')),
  Remind: page(() => import('@/pages/Chat/Remind')),
  SystemNotification: page(() => import('@/pages/Chat/SystemNotification')),
  OrderManagement: page(() => import('@/pages/Order/OrderManagement')),
  OrderDetails: page(() => import('@/pages/Order/OrderDetails')),
  PaymentDetails: page(() => import('@/pages/Order/PaymentDetails')),
  PaymentDetailsContent: page(() => import('@/pages/Order/PaymentDetailsContent')),
  PaymentDetailsPayment: page(() => import('@/pages/Order/PaymentDetailsPayment')),
  MyCommission: page(() => import('@/pages/Order/MyCommission')),
  RefundCommissionDetails: page(() => import('@/pages/Order/RefundCommissionDetails')),
  RefundCommissionEdit: page(() => import('@/pages/Order/RefundCommissionEdit')),
  RefundCommissionForm: page(() => import('@/pages/Order/RefundCommissionForm')),
  SelectAgent: page(() => import('@/pages/Order/SelectAgent')),
  CreateAnOrder: page(() => import('@/pages/Order/CreateAnOrder')),
  RefundApplication: page(() => import('@/pages/Order/RefundApplication')),
  Login: page(() => import('@/pages/login')),
  CustomerForm: page(() => import('@/pages/Customer/CustomerForm')),
  AccountDetail: page(() => import('@/pages/Mine/pages/AccountDetail')),
  Recharge: page(() => import('@/pages/Mine/pages/Recharge')),
  DistributionCode: page(() => import('@/pages/Mine/pages/DistributionCode')),
  MyTeam: page(() => import('@/pages/Mine/pages/MyTeam')),
  TeamOrders: page(() => import('@/pages/Mine/pages/TeamOrders')),
  OperateThali: page(() => import('@/pages/Mine/pages/OperateThali')),
  Setting: page(() => import('@/pages/Mine/pages/Setting')),
  PersonalInfo: page(() => import('@/pages/Mine/pages/PersonalInfo')),
  BindTeamCode: page(() => import('@/pages/Mine/pages/BindTeamCode')),
  BankCard: page(() => import('@/pages/Mine/pages/BankCard')),
  BankCardAdd: page(() => import('@/pages/Mine/pages/BankCardAdd')),
  PackagePurchaseRecord: page(() => import('@/pages/Mine/pages/PackagePurchaseRecord')),
  MyAccount: page(() => import('@/pages/Mine/pages/MyAccount')),
  Withdrawal: page(() => import('@/pages/Mine/pages/Withdrawal')),
  MyRecharge: page(() => import('@/pages/Mine/pages/MyRecharge')),
  BuyPlatformPackage: page(() => import('@/pages/Mine/pages/BuyPlatformPackage')),
  CustomerDetail: page(() => import('@/pages/Customer/CustomerDetail')),
  CustomerDetailPhoto: page(() => import('@/pages/Customer/CustomerDetailPhoto')),
  CollaborationRecord: page(() => import('@/pages/Customer/CollaborationRecord')),
  FollowUpEdit: page(() => import('@/pages/Customer/FollowUpEdit')),
  CustomerService: page(() => import('@/pages/Customer/CustomerService')),
  DateRecordDetail: page(() => import('@/pages/Customer/DateRecordDetail')),
  DateRecordEdit: page(() => import('@/pages/Customer/DateRecordEdit')),
  MyCertificate: page(() => import('@/pages/Mine/pages/MyCertificate')),
  ApplyCertificate: page(() => import('@/pages/Mine/pages/ApplyCertificate')),
  PlatformCert: page(() => import('@/pages/Mine/pages/PlatformCert')),
  PlanCert: page(() => import('@/pages/Mine/pages/PlanCert')),
  SignOut: page(() => import('@/pages/Mine/pages/SignOut')),
  ChangeEnv: page(() => import('@/pages/Mine/pages/ChangeEnv')),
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
  tab('Chat', '微聊', page(() => import('@/pages/Chat')), tabIcon('icon-weiliao-xuanzhong1', 'icon-weiliao-weixuanzhong')),
  tab('Customer', '客源', page(() => import('@/pages/Customer')), tabIcon('icon-keyuan', 'icon-keyuan', color.white)),
  tab('AppCenter', '应用中心', page(() => import('@/pages/AppCenter')), tabIcon('icon-yingyongzhongxin-xuanzhong1', 'icon-yingyongzhongxin-weixuanzhong')),
  tab('Mine', '我的', page(() => import('@/pages/Mine')), tabIcon('icon-wode-xuanzhong', 'icon-wode-weixuanzhong')),
];
