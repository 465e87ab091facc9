import React, { lazy } from 'react';

import { Icon, type IconName } from '@/components/Icon';
import { color } from '@/components/styles';
import type { RouteName, TabName } from '@/core/routes';

/**
 * The page registry: every screen of the app by route name. Each page is loaded the first time
 * its route shows (in the browser build it is a chunk of its own) and kept for the rest of the run.
 */
export type PageComponent = React.LazyExoticComponent<React.ComponentType<any>>;

export type StackRouteName = Exclude<RouteName, 'Tab'>;

/** The stack routes in the order the navigator registers them behind its first screen "Tab". */
export const pages: { readonly [K in StackRouteName]: PageComponent } = {
  CityList: lazy(() => import('@/pages/CommonPages/CityList')),
  CitySelect: lazy(() => import('@/pages/CommonPages/CitySelect')),
  CollaboratorSelect: lazy(() => import('@/pages/Customer/CollaboratorSelect')),
  DatingServiceSelect: lazy(() => import('@/pages/Customer/DatingServiceSelect')),
  Location: lazy(() => import('@/pages/CommonPages/Location')),
  Webview: lazy(() => import('@/pages/CommonPages/Webview')),
  Agreements: lazy(() => import('@/pages/CommonPages/Agreements')),
  Remind: lazy(() => import('@/pages/Chat/Remind')),
  SystemNotification: lazy(() => import('@/pages/Chat/SystemNotification')),
  OrderManagement: lazy(() => import('@/pages/Order/OrderManagement')),
  OrderDetails: lazy(() => import('@/pages/Order/OrderDetails')),
  PaymentDetails: lazy(() => import('@/pages/Order/PaymentDetails')),
  PaymentDetailsContent: lazy(() => import('@/pages/Order/PaymentDetailsContent')),
  PaymentDetailsPayment: lazy(() => import('@/pages/Order/PaymentDetailsPayment')),
  MyCommission: lazy(() => import('@/pages/Order/MyCommission')),
  RefundCommissionDetails: lazy(() => import('@/pages/Order/RefundCommissionDetails')),
  RefundCommissionEdit: lazy(() => import('@/pages/Order/RefundCommissionEdit')),
  RefundCommissionForm: lazy(() => import('@/pages/Order/RefundCommissionForm')),
  SelectAgent: lazy(() => import('@/pages/Order/SelectAgent')),
  CreateAnOrder: lazy(() => import('@/pages/Order/CreateAnOrder')),
  RefundApplication: lazy(() => import('@/pages/Order/RefundApplication')),
  Login: lazy(() => import('@/pages/login')),
  CustomerForm: lazy(() => import('@/pages/Customer/CustomerForm')),
  AccountDetail: lazy(() => import('@/pages/Mine/pages/AccountDetail')),
  Recharge: lazy(() => import('@/pages/Mine/pages/Recharge')),
  DistributionCode: lazy(() => import('@/pages/Mine/pages/DistributionCode')),
  MyTeam: lazy(() => import('@/pages/Mine/pages/MyTeam')),
  TeamOrders: lazy(() => import('@/pages/Mine/pages/TeamOrders')),
  OperateThali: lazy(() => import('@/pages/Mine/pages/OperateThali')),
  Setting: lazy(() => import('@/pages/Mine/pages/Setting')),
  PersonalInfo: lazy(() => import('@/pages/Mine/pages/PersonalInfo')),
  BindTeamCode: lazy(() => import('@/pages/Mine/pages/BindTeamCode')),
  BankCard: lazy(() => import('@/pages/Mine/pages/BankCard')),
  BankCardAdd: lazy(() => import('@/pages/Mine/pages/BankCardAdd')),
  PackagePurchaseRecord: lazy(() => import('@/pages/Mine/pages/PackagePurchaseRecord')),
  MyAccount: lazy(() => import('@/pages/Mine/pages/MyAccount')),
  Withdrawal: lazy(() => import('@/pages/Mine/pages/Withdrawal')),
  MyRecharge: lazy(() => import('@/pages/Mine/pages/MyRecharge')),
  BuyPlatformPackage: lazy(() => import('@/pages/Mine/pages/BuyPlatformPackage')),
  CustomerDetail: lazy(() => import('@/pages/Customer/CustomerDetail')),
  CustomerDetailPhoto: lazy(() => import('@/pages/Customer/CustomerDetailPhoto')),
  CollaborationRecord: lazy(() => import('@/pages/Customer/CollaborationRecord')),
  FollowUpEdit: lazy(() => import('@/pages/Customer/FollowUpEdit')),
  CustomerService: lazy(() => import('@/pages/Customer/CustomerService')),
  DateRecordDetail: lazy(() => import('@/pages/Customer/DateRecordDetail')),
  DateRecordEdit: lazy(() => import('@/pages/Customer/DateRecordEdit')),
  MyCertificate: lazy(() => import('@/pages/Mine/pages/MyCertificate')),
  ApplyCertificate: lazy(() => import('@/pages/Mine/pages/ApplyCertificate')),
  PlatformCert: lazy(() => import('@/pages/Mine/pages/PlatformCert')),
  PlanCert: lazy(() => import('@/pages/Mine/pages/PlanCert')),
  SignOut: lazy(() => import('@/pages/Mine/pages/SignOut')),
  ChangeEnv: lazy(() => import('@/pages/Mine/pages/ChangeEnv')),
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
  tab('Home', '首页', lazy(() => import('@/pages/Home')), tabIcon('icon-shouye-xuanzhong', 'icon-shouye')),
  tab('Chat', '微聊', lazy(() => import('@/pages/Chat')), tabIcon('icon-weiliao-xuanzhong1', 'icon-weiliao-weixuanzhong')),
  tab('Customer', '客源', lazy(() => import('@/pages/Customer')), tabIcon('icon-keyuan', 'icon-keyuan', color.white)),
  tab('AppCenter', '应用中心', lazy(() => import('@/pages/AppCenter')), tabIcon('icon-yingyongzhongxin-xuanzhong1', 'icon-yingyongzhongxin-weixuanzhong')),
  tab('Mine', '我的', lazy(() => import('@/pages/Mine')), tabIcon('icon-wode-xuanzhong', 'icon-wode-weixuanzhong')),
];
