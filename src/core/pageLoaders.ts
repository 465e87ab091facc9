/**
 * Where the code of each page is (except Home's, in the main bundle, and Login's, which a
 * signed-out start needs at once): a chunk of its own that the registry loads with the first of
 * these pages or once the first screen is up, so that the first screen carries the pages' names
 * but not their chunks' addresses.
 */
export const stackPageLoaders = {
  // Each value is a function, so building this table loads nothing; the `import()` runs when the
  // loader is called, and later calls get the same module. The path must stay a literal text,
  // since the bundler finds the chunks by reading it.
  CityList: () => import('@/pages/CommonPages/CityList'),
  CitySelect: () => import('@/pages/CommonPages/CitySelect'),
  CollaboratorSelect: () => import('@/pages/Customer/CollaboratorSelect'),
  DatingServiceSelect: () => import('@/pages/Customer/DatingServiceSelect'),
  // Pushed by a picker's `show`, which subscribes to the answer right after the push, so it is
  // already listening however long the page's code takes to arrive.
  Location: () => import('@/pages/CommonPages/Location'),
  Webview: () => import('@/pages/CommonPages/Webview'),
  Agreements: () => import('@/pages/CommonPages/Agreements'),
  Remind: () => import('@/pages/Chat/Remind'),
  SystemNotification: () => import('@/pages/Chat/SystemNotification'),
  OrderManagement: () => import('@/pages/Order/OrderManagement'),
  // Notices with `jumpType` 10 and 11 push this name. Keys here that the jump table also uses have
  // to be renamed together with it.
  OrderDetails: () => import('@/pages/Order/OrderDetails'),
  PaymentDetails: () => import('@/pages/Order/PaymentDetails'),
  PaymentDetailsContent: () => import('@/pages/Order/PaymentDetailsContent'),
  PaymentDetailsPayment: () => import('@/pages/Order/PaymentDetailsPayment'),
  MyCommission: () => import('@/pages/Order/MyCommission'),
  RefundCommissionDetails: () => import('@/pages/Order/RefundCommissionDetails'),
  RefundCommissionEdit: () => import('@/pages/Order/RefundCommissionEdit'),
  RefundCommissionForm: () => import('@/pages/Order/RefundCommissionForm'),
  SelectAgent: () => import('@/pages/Order/SelectAgent'),
  CreateAnOrder: () => import('@/pages/Order/CreateAnOrder'),
  RefundApplication: () => import('@/pages/Order/RefundApplication'),
  CustomerForm: () => import('@/pages/Customer/CustomerForm'),
  AccountDetail: () => import('@/pages/Mine/pages/AccountDetail'),
  Recharge: () => import('@/pages/Mine/pages/Recharge'),
  DistributionCode: () => import('@/pages/Mine/pages/DistributionCode'),
  MyTeam: () => import('@/pages/Mine/pages/MyTeam'),
  TeamOrders: () => import('@/pages/Mine/pages/TeamOrders'),
  OperateThali: () => import('@/pages/Mine/pages/OperateThali'),
  Setting: () => import('@/pages/Mine/pages/Setting'),
  PersonalInfo: () => import('@/pages/Mine/pages/PersonalInfo'),
  BindTeamCode: () => import('@/pages/Mine/pages/BindTeamCode'),
  BankCard: () => import('@/pages/Mine/pages/BankCard'),
  BankCardAdd: () => import('@/pages/Mine/pages/BankCardAdd'),
  PackagePurchaseRecord: () => import('@/pages/Mine/pages/PackagePurchaseRecord'),
  MyAccount: () => import('@/pages/Mine/pages/MyAccount'),
  Withdrawal: () => import('@/pages/Mine/pages/Withdrawal'),
  MyRecharge: () => import('@/pages/Mine/pages/MyRecharge'),
  BuyPlatformPackage: () => import('@/pages/Mine/pages/BuyPlatformPackage'),
  // Serves `jumpType` 6 and 9, which differ only in the `focusTab` they pass, 1 or 2.
  CustomerDetail: () => import('@/pages/Customer/CustomerDetail'),
  CustomerDetailPhoto: () => import('@/pages/Customer/CustomerDetailPhoto'),
  CollaborationRecord: () => import('@/pages/Customer/CollaborationRecord'),
  FollowUpEdit: () => import('@/pages/Customer/FollowUpEdit'),
  CustomerService: () => import('@/pages/Customer/CustomerService'),
  DateRecordDetail: () => import('@/pages/Customer/DateRecordDetail'),
  DateRecordEdit: () => import('@/pages/Customer/DateRecordEdit'),
  MyCertificate: () => import('@/pages/Mine/pages/MyCertificate'),
  ApplyCertificate: () => import('@/pages/Mine/pages/ApplyCertificate'),
  PlatformCert: () => import('@/pages/Mine/pages/PlatformCert'),
  PlanCert: () => import('@/pages/Mine/pages/PlanCert'),
  SignOut: () => import('@/pages/Mine/pages/SignOut'),
  ChangeEnv: () => import('@/pages/Mine/pages/ChangeEnv'),
};

/**
 * Derived from the keys, so a page added above joins the union by itself. Annotating the table as
 * a record with string keys would widen this type to plain strings and lose the check on names.
 */
export type LoadedStackRoute = keyof typeof stackPageLoaders;

/**
 * Kept apart from the stack pages because these are reached by switching tabs inside the stack's
 * "Tab" route, not by a push.
 */
export const tabPageLoaders = {
  // The tab a notice without a listed `jumpType` falls back to.
  Chat: () => import('@/pages/Chat'),
  Customer: () => import('@/pages/Customer'),
  AppCenter: () => import('@/pages/AppCenter'),
  Mine: () => import('@/pages/Mine'),
};

/**
 * Home has no loader, so it is not a member, and code indexing the table by this type cannot ask
 * for it.
 */
export type LoadedTab = keyof typeof tabPageLoaders;
