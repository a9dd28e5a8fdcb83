/*
 * Turns a location into the screen to show. matchRoute looks the location up in the route list;
 * the match carries the path parameters and query values as text, and the route's build function
 * converts them into props and returns the screen's element. Screens are wrapped by lazyScreen, so
 * an element can be built before its module has loaded, and loadScreenFor uses that to start the
 * loading early. The tab lists and index functions repeat the order of the shell pages, so they
 * have to change together.
 */
import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { appStore } from '@/core/providers/appStore';
import { localeProvider } from '@/core/providers/localeProvider';
import { intOrNull, intOrZero } from '@/core/router/location';
import { matchRouteIn } from '@/core/router/routeTable';
import type { MatchedRoute, RouteDefinition, RouteMatch } from '@/core/router/routeTable';

import { lazyScreen, loadScreenOf } from './lazyScreen';

// Each screen loads when its route first opens; the rest follow in this order once the first
// page is up (the tabs and the ad page first).
const HomeScreen = lazyScreen(() => import('@/features/home/presentation/HomeScreen'), (m) => m.HomeScreen);
/**
 * The import path is written out in every call because a bundler resolves imports from literal
 * strings, not from a path handed over in a variable. The second function picks the named export
 * out of the loaded module.
 */
const SearchScreen = lazyScreen(() => import('@/features/ads/presentation/SearchScreen'), (m) => m.SearchScreen);
const AdDetailScreen = lazyScreen(() => import('@/features/ads/presentation/AdDetailScreen'), (m) => m.AdDetailScreen);
/**
 * Used by two routes: '/messages' inside the customer shell and '/admin/messages' without a shell.
 */
const ConversationsScreen = lazyScreen(() => import('@/features/messaging/presentation/ConversationsScreen'), (m) => m.ConversationsScreen);
const CustomerProfileScreen = lazyScreen(() => import('@/features/profile/presentation/CustomerProfileScreen'), (m) => m.CustomerProfileScreen);
const AddAdScreen = lazyScreen(() => import('@/features/ads/presentation/AddAdScreen'), (m) => m.AddAdScreen);
const LoginScreen = lazyScreen(() => import('@/features/auth/presentation/LoginScreen'), (m) => m.LoginScreen);
const AdminAdDetailScreen = lazyScreen(() => import('@/features/admin/presentation/ads/AdminAdDetailScreen'), (m) => m.AdminAdDetailScreen);
const AdminAdsScreen = lazyScreen(() => import('@/features/admin/presentation/ads/AdminAdsScreen'), (m) => m.AdminAdsScreen);
const AdminAllAdsScreen = lazyScreen(() => import('@/features/admin/presentation/dashboard/AdminAllAdsScreen'), (m) => m.AdminAllAdsScreen);
const AdminComplaintsScreen = lazyScreen(() => import('@/features/admin/presentation/dashboard/AdminComplaintsScreen'), (m) => m.AdminComplaintsScreen);
const AdminDashboardScreen = lazyScreen(() => import('@/features/admin/presentation/dashboard/AdminDashboardScreen'), (m) => m.AdminDashboardScreen);
const AdminNotificationsScreen = lazyScreen(() => import('@/features/admin/presentation/dashboard/AdminNotificationsScreen'), (m) => m.AdminNotificationsScreen);
const AdminAccountControlsScreen = lazyScreen(() => import('@/features/admin/presentation/payments/AdminAccountControlsScreen'), (m) => m.AdminAccountControlsScreen);
const AdminPaymentsDashboardScreen = lazyScreen(() => import('@/features/admin/presentation/payments/AdminPaymentsDashboardScreen'), (m) => m.AdminPaymentsDashboardScreen);
const AdminPricingScreen = lazyScreen(() => import('@/features/admin/presentation/payments/AdminPricingScreen'), (m) => m.AdminPricingScreen);
const AdminTransactionsScreen = lazyScreen(() => import('@/features/admin/presentation/payments/AdminTransactionsScreen'), (m) => m.AdminTransactionsScreen);
const AdminReportsScreen = lazyScreen(() => import('@/features/admin/presentation/reports/AdminReportsScreen'), (m) => m.AdminReportsScreen);
const AdminUsersScreen = lazyScreen(() => import('@/features/admin/presentation/users/AdminUsersScreen'), (m) => m.AdminUsersScreen);
const BrandLandingScreen = lazyScreen(() => import('@/features/ads/presentation/BrandLandingScreen'), (m) => m.BrandLandingScreen);
const CityLandingScreen = lazyScreen(() => import('@/features/ads/presentation/CityLandingScreen'), (m) => m.CityLandingScreen);
const ForgotPasswordScreen = lazyScreen(() => import('@/features/auth/presentation/ForgotPasswordScreen'), (m) => m.ForgotPasswordScreen);
const OtpScreen = lazyScreen(() => import('@/features/auth/presentation/OtpScreen'), (m) => m.OtpScreen);
const RegisterScreen = lazyScreen(() => import('@/features/auth/presentation/RegisterScreen'), (m) => m.RegisterScreen);
const ChatScreen = lazyScreen(() => import('@/features/messaging/presentation/ChatScreen'), (m) => m.ChatScreen);
const BlockedUsersScreen = lazyScreen(() => import('@/features/moderation/presentation/BlockedUsersScreen'), (m) => m.BlockedUsersScreen);
const NotificationsScreen = lazyScreen(() => import('@/features/notifications/presentation/NotificationsScreen'), (m) => m.NotificationsScreen);
const OnboardingScreen = lazyScreen(() => import('@/features/onboarding/presentation/OnboardingScreen'), (m) => m.OnboardingScreen);
const OrderDetailScreen = lazyScreen(() => import('@/features/payments/presentation/OrderDetailScreen'), (m) => m.OrderDetailScreen);
const PaymentsScreen = lazyScreen(() => import('@/features/payments/presentation/PaymentsScreen'), (m) => m.PaymentsScreen);
const AdminProfileScreen = lazyScreen(() => import('@/features/profile/presentation/AdminProfileScreen'), (m) => m.AdminProfileScreen);
const MyAdDetailScreen = lazyScreen(() => import('@/features/profile/presentation/MyAdDetailScreen'), (m) => m.MyAdDetailScreen);
const SplashScreen = lazyScreen(() => import('@/features/splash/presentation/SplashScreen'), (m) => m.SplashScreen);
const ComingSoonScreen = lazyScreen(() => import('@/shared/screens/ComingSoonScreen'), (m) => m.ComingSoonScreen);

/**
 * Passed as onChanged to the two ad detail pages below: a page opened from a location has no
 * calling page that could supply a callback.
 */
const doNothing = (): void => undefined;
/**
 * The fallback replaces a missing value only. With ?? an empty string found in the query is kept,
 * where || would swap it for the fallback.
 */
const queryOr = (match: RouteMatch, name: string, fallback: string): string => match.query[name] ?? fallback;
/**
 * Null lets a screen tell an absent value from one that was sent empty.
 */
const queryOrNull = (match: RouteMatch, name: string): string | null => match.query[name] ?? null;

/**
 * The `public` flag of an entry has to agree with isPublicLocation in the guard; routes.test.ts
 * compares the two for every path, so changing one alone fails there. `shell` decides the
 * wrapping: null leaves the page on its own, while 'customer' and 'admin' put it inside that
 * shell. A build function may read only the parameters named after a colon in its own path.
 */
export const routes: readonly RouteDefinition[] = [
  { path: '/splash', shell: null, public: true, build: () => <SplashScreen /> },
  { path: '/onboarding', shell: null, public: true, build: () => <OnboardingScreen /> },
  { path: '/login', shell: null, public: true, build: () => <LoginScreen /> },
  { path: '/register', shell: null, public: true, build: () => <RegisterScreen /> },
  {
    path: '/otp',
    shell: null,
    public: true,
    // Without a query the screen gets an empty phone and 'phone_verification'. '?phone=%2B966500'
    // arrives here already decoded as '+966500'.
    build: (m) => <OtpScreen phone={queryOr(m, 'phone', '')} type={queryOr(m, 'type', 'phone_verification')} />,
  },
  {
    path: '/forgot-password',
    shell: null,
    public: true,
    // A step that is not a whole number becomes null: 'two' gives null, '2' gives 2. Phone and
    // code stay text, so a leading zero as in '0500' survives.
    build: (m) => (
      <ForgotPasswordScreen
        step={intOrNull(m.query.step)}
        phone={queryOrNull(m, 'phone')}
        code={queryOrNull(m, 'code')}
      />
    ),
  },
  {
    path: '/ad/:id',
    shell: null,
    public: true,
    // An unreadable id becomes 0 instead of failing the match, so '/ad/abc' still opens this
    // screen with adId 0. An unreadable highlightComment becomes null, meaning nothing to
    // highlight.
    build: (m) => (
      <AdDetailScreen adId={intOrZero(m.params.id)} highlightComment={intOrNull(m.query.highlightComment)} />
    ),
  },
  {
    path: '/my-ad/:id',
    shell: null,
    public: false,
    // The language is read from the store at the moment of building, so an element built earlier
    // keeps the isArabic it was given. Unlike on '/ad/:id', highlightComment is passed on as text:
    // 'abc' stays 'abc' here and would be null there.
    build: (m) => (
      <MyAdDetailScreen
        adId={intOrZero(m.params.id)}
        isArabic={appStore.get(localeProvider) === 'ar'}
        onChanged={doNothing}
        highlightComment={queryOrNull(m, 'highlightComment')}
      />
    ),
  },
  { path: '/payments', shell: null, public: false, build: () => <PaymentsScreen /> },
  {
    path: '/orders/:id',
    shell: null,
    public: false,
    // '/orders/77' gives 77. 'x' gives 0, and so does a number too large to be held exactly.
    build: (m) => <OrderDetailScreen orderId={intOrZero(m.params.id)} />,
  },
  {
    path: '/admin-ad/:id',
    shell: null,
    public: false,
    // The repository is taken from the shared store on each build and handed in as a prop.
    build: (m) => (
      <AdminAdDetailScreen
        adId={intOrZero(m.params.id)}
        repository={appStore.get(adminRepositoryProvider)}
        onChanged={doNothing}
      />
    ),
  },
  { path: '/notifications', shell: null, public: false, build: () => <NotificationsScreen /> },
  { path: '/blocked-users', shell: null, public: false, build: () => <BlockedUsersScreen /> },
  {
    path: '/messages/:id',
    shell: null,
    public: false,
    // A single conversation has no shell, although the list at '/messages' sits in the customer
    // one.
    build: (m) => <ChatScreen conversationId={intOrZero(m.params.id)} />,
  },
  { path: '/admin/messages', shell: null, public: false, build: () => <ConversationsScreen /> },
  { path: '/admin/complaints', shell: null, public: false, build: () => <AdminComplaintsScreen /> },
  {
    path: '/admin/all-ads',
    shell: null,
    public: false,
    // The three filters are independent: '?status=active&adType=vip' leaves condition null. The
    // values go through as they come, without a check against known ones.
    build: (m) => (
      <AdminAllAdsScreen
        status={queryOrNull(m, 'status')}
        adType={queryOrNull(m, 'adType')}
        condition={queryOrNull(m, 'condition')}
      />
    ),
  },
  { path: '/admin/notifications', shell: null, public: false, build: () => <AdminNotificationsScreen /> },
  { path: '/admin/payments', shell: null, public: false, build: () => <AdminPaymentsDashboardScreen /> },
  { path: '/admin/payments/pricing', shell: null, public: false, build: () => <AdminPricingScreen /> },
  {
    path: '/admin/payments/account-controls',
    shell: null,
    public: false,
    build: () => <AdminAccountControlsScreen />,
  },
  {
    path: '/admin/payments/transactions',
    shell: null,
    public: false,
    // userId and userName are read separately, so an unreadable id such as 'five' gives null
    // without touching the name.
    build: (m) => (
      <AdminTransactionsScreen userId={intOrNull(m.query.userId)} userName={queryOrNull(m, 'userName')} />
    ),
  },
  {
    path: '/brands/:slug',
    shell: null,
    public: true,
    // The path cannot match without a slug; the ?? '' is there for the type, as a parameter lookup
    // may yield undefined.
    build: (m) => <BrandLandingScreen slug={m.params.slug ?? ''} />,
  },
  {
    path: '/cities/:slug',
    shell: null,
    public: true,
    // The names are optional in the location. '/cities/riyadh' alone passes two empty strings, so
    // the screen cannot count on having a name to show.
    build: (m) => (
      <CityLandingScreen
        slug={m.params.slug ?? ''}
        nameAr={queryOr(m, 'nameAr', '')}
        nameEn={queryOr(m, 'nameEn', '')}
      />
    ),
  },
  {
    path: '/vip-ads',
    shell: null,
    public: true,
    // The location exists with a placeholder screen, and its titles are fixed here in both
    // languages because nothing is read from the match.
    build: () => <ComingSoonScreen titleAr="الإعلانات المميزة" titleEn="Featured VIP Ads" showBack />,
  },
  // Customer shell, in tab order.
  { path: '/home', shell: 'customer', public: true, build: () => <HomeScreen /> },
  { path: '/search', shell: 'customer', public: true, build: () => <SearchScreen /> },
  { path: '/add-ad', shell: 'customer', public: false, build: () => <AddAdScreen /> },
  { path: '/messages', shell: 'customer', public: false, build: () => <ConversationsScreen /> },
  {
    path: '/profile',
    shell: 'customer',
    public: false,
    // Exactly '1' opens the editor. 'true', any other text or no value at all leaves it closed.
    build: (m) => <CustomerProfileScreen openPhoneEditor={m.query.open_phone === '1'} />,
  },
  // Admin shell, in tab order.
  { path: '/admin/dashboard', shell: 'admin', public: false, build: () => <AdminDashboardScreen /> },
  {
    path: '/admin/users',
    shell: 'admin',
    public: false,
    // A missing or unreadable tab falls back to 0, the first one: '?tab=3' gives 3, '?tab=x' gives
    // 0.
    build: (m) => <AdminUsersScreen initialTab={intOrZero(m.query.tab)} />,
  },
  { path: '/admin/ads', shell: 'admin', public: false, build: () => <AdminAdsScreen /> },
  { path: '/admin/reports', shell: 'admin', public: false, build: () => <AdminReportsScreen /> },
  { path: '/admin/profile', shell: 'admin', public: false, build: () => <AdminProfileScreen /> },
];

/**
 * The positions are the numbers customerTabIndex returns: '/messages' stands at 3 here and gives 3
 * there. Moving or adding a tab means changing both.
 */
export const customerTabs = ['/home', '/search', '/add-ad', '/messages', '/profile'] as const;
/**
 * Tied to adminTabIndex in the same way: '/admin/reports' is at position 3 in both.
 */
export const adminTabs = ['/admin/dashboard', '/admin/users', '/admin/ads', '/admin/reports', '/admin/profile'] as const;
/** Swiping between tabs skips the add-ad form. */
export const swipeOrder = ['/home', '/search', '/messages', '/profile'] as const;

/**
 * Compares by prefix, so a query or a deeper path still counts for its tab:
 * '/profile?open_phone=1' gives 4. Everything unknown falls to 0, which is also the answer for
 * '/home', so a 0 does not prove that the home page is open.
 */
export function customerTabIndex(path: string): number {
  if (path.startsWith('/profile')) return 4;
  if (path.startsWith('/messages')) return 3;
  if (path.startsWith('/add-ad')) return 2;
  if (path.startsWith('/search')) return 1;
  return 0;
}

/**
 * Also goes by prefix, with 0 for the dashboard and for whatever matches nothing. '/admin/all-ads'
 * does not begin with '/admin/ads', so it gives 0 and not 2.
 */
export function adminTabIndex(path: string): number {
  if (path.startsWith('/admin/profile')) return 4;
  if (path.startsWith('/admin/reports')) return 3;
  if (path.startsWith('/admin/ads')) return 2;
  if (path.startsWith('/admin/users')) return 1;
  return 0;
}

/** The route of a location, or null when none matches. */
export function matchRoute(location: string): MatchedRoute | null {
  return matchRouteIn(routes, location);
}

/** Starts loading the screen of `location`'s route ahead of its first render. */
export function loadScreenFor(location: string): Promise<void> {
  const matched = matchRoute(location);
  // The element is built only to tell loadScreenOf which screen is meant; it is not rendered here.
  // Building still runs the route's store reads. A location without a route, such as '/nowhere',
  // resolves at once, so callers need no check of their own.
  return matched ? loadScreenOf(matched.route.build(matched.match)) : Promise.resolve();
}
