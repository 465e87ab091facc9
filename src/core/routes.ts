/**
 * Route names and the parameters each takes: the contract between the areas of the app.
 * `$.router` is typed by these maps, so a wrong name or parameter fails the type-check.
 */

/** The five tabs of the tab host. */
export interface TabParams {
  Home: Record<string, unknown> | undefined;
  Chat: Record<string, unknown> | undefined;
  Customer: Record<string, unknown> | undefined;
  AppCenter: Record<string, unknown> | undefined;
  Mine: Record<string, unknown> | undefined;
}

export type TabName = keyof TabParams;

/** What the stack route "Tab" receives: the tab to select and its parameters. */
export type TabRouteParams = { [K in TabName]: { screen: K; params?: TabParams[K] } }[TabName];

/** A record handed from one page to another; its own area gives it a precise type. */
type PassedRecord = Record<string, unknown>;

export interface WebviewParams {
  url: string;
  title?: string;
  /** Adds the safe-area insets top and bottom to the query. */
  combineCommonQuery?: boolean;
}

export interface AgreementsParams {
  url: string;
  title?: string;
}

/** Every stack route, in registry order, with the parameters its page reads. */
export interface RouteParams {
  Tab: TabRouteParams | undefined;
  // The opener may pass the city it has ({cityId, label}); the list does not read it.
  CityList: { title?: string; cityId?: string; label?: string; trackId: string };
  CitySelect: { title?: string; dataSource?: unknown[]; selected?: string | number; trackId: string };
  CollaboratorSelect: { title?: string; customerId?: string | number; trackId: string };
  DatingServiceSelect: {
    title?: string;
    customerSex?: string | number;
    value?: PassedRecord;
    trackId: string;
    beforeSubmit?: (chosen: PassedRecord | undefined) => unknown;
    onChange?: (chosen: PassedRecord) => unknown;
  };
  Location: { title?: string; cityId?: string | number; location?: { latitude: number | string; longitude: number | string }; trackId: string };
  Webview: WebviewParams;
  Agreements: AgreementsParams;
  Remind: undefined;
  SystemNotification: undefined;
  OrderManagement: undefined;
  OrderDetails: { orderId: string | number; from?: 'remind' };
  PaymentDetails: undefined;
  PaymentDetailsContent: { id: string | number };
  PaymentDetailsPayment: { record?: PassedRecord } | undefined;
  MyCommission: undefined;
  RefundCommissionDetails: { id: string | number };
  RefundCommissionEdit: { id: string | number };
  RefundCommissionForm: { record?: PassedRecord; title?: string; info?: PassedRecord };
  SelectAgent: { value?: PassedRecord; onChange?: (agent: PassedRecord) => unknown; orderId?: string | number; trackId: string };
  CreateAnOrder: { id: string | number };
  RefundApplication: { record: PassedRecord };
  Login: undefined;
  CustomerForm: { id?: string | number; verify?: unknown } | undefined;
  AccountDetail: { chooseType?: 0 | 1 } | undefined;
  Recharge: undefined;
  DistributionCode: undefined;
  MyTeam: undefined;
  TeamOrders: undefined;
  OperateThali: undefined;
  Setting: undefined;
  PersonalInfo: undefined;
  BindTeamCode: undefined;
  BankCard: undefined;
  BankCardAdd: undefined;
  PackagePurchaseRecord: undefined;
  MyAccount: undefined;
  Withdrawal: undefined;
  MyRecharge: undefined;
  BuyPlatformPackage: undefined;
  CustomerDetail: { id?: string | number; focusTab?: 1 | 2 };
  CustomerDetailPhoto: { id?: string | number; lifePhotos?: string[] };
  CollaborationRecord: { customerId?: string | number };
  FollowUpEdit: { id?: string | number; meetingId?: string | number; from?: 'remind' };
  CustomerService: { orderId?: string | number };
  /** The opener also passes the package's orderId, which the page does not read. */
  DateRecordDetail: { customerId?: string | number; serviceInfoId?: string | number; orderId?: string | number };
  DateRecordEdit: {
    customerId?: string | number;
    serviceInfoId?: string | number;
    serviceId?: string | number;
    /** The slot's kind, "1" to "5" as a text or a number. */
    type?: string | number;
    isEdit?: boolean;
    name?: string;
    orderId?: string | number;
  };
  MyCertificate: undefined;
  ApplyCertificate: undefined;
  PlatformCert: undefined;
  PlanCert: undefined;
  SignOut: undefined;
  ChangeEnv: undefined;
}

export type RouteName = keyof RouteParams;

/** The argument list after the name: optional when the route takes no required parameters. */
export type ParamsArg<Map, K extends keyof Map> = undefined extends Map[K] ? [params?: Map[K]] : [params: Map[K]];

/** `RouteParams` in the form React Navigation wants (a type alias, not an interface). */
export type RootParamList = { [K in keyof RouteParams]: RouteParams[K] };
