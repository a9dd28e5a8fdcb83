import { appStore } from '@/core/providers/appStore';
import { localeProvider } from '@/core/providers/localeProvider';
import { intOrNull, intOrZero } from '@/core/router/location';
import { matchRouteIn } from '@/core/router/routeTable';
import type { MatchedRoute, RouteDefinition, RouteMatch } from '@/core/router/routeTable';
import { adminRepositoryProvider } from '@/features/admin/data/AdminRepository';
import { AdminAdDetailScreen } from '@/features/admin/presentation/ads/AdminAdDetailScreen';
import { AdminAdsScreen } from '@/features/admin/presentation/ads/AdminAdsScreen';
import { AdminAllAdsScreen } from '@/features/admin/presentation/dashboard/AdminAllAdsScreen';
import { AdminComplaintsScreen } from '@/features/admin/presentation/dashboard/AdminComplaintsScreen';
import { AdminDashboardScreen } from '@/features/admin/presentation/dashboard/AdminDashboardScreen';
import { AdminNotificationsScreen } from '@/features/admin/presentation/dashboard/AdminNotificationsScreen';
import { AdminAccountControlsScreen } from '@/features/admin/presentation/payments/AdminAccountControlsScreen';
import { AdminPaymentsDashboardScreen } from '@/features/admin/presentation/payments/AdminPaymentsDashboardScreen';
import { AdminPricingScreen } from '@/features/admin/presentation/payments/AdminPricingScreen';
import { AdminTransactionsScreen } from '@/features/admin/presentation/payments/AdminTransactionsScreen';
import { AdminReportsScreen } from '@/features/admin/presentation/reports/AdminReportsScreen';
import { AdminUsersScreen } from '@/features/admin/presentation/users/AdminUsersScreen';
import { AddAdScreen } from '@/features/ads/presentation/AddAdScreen';
import { AdDetailScreen } from '@/features/ads/presentation/AdDetailScreen';
import { BrandLandingScreen } from '@/features/ads/presentation/BrandLandingScreen';
import { CityLandingScreen } from '@/features/ads/presentation/CityLandingScreen';
import { SearchScreen } from '@/features/ads/presentation/SearchScreen';
import { ForgotPasswordScreen } from '@/features/auth/presentation/ForgotPasswordScreen';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { OtpScreen } from '@/features/auth/presentation/OtpScreen';
import { RegisterScreen } from '@/features/auth/presentation/RegisterScreen';
import { HomeScreen } from '@/features/home/presentation/HomeScreen';
import { ChatScreen } from '@/features/messaging/presentation/ChatScreen';
import { ConversationsScreen } from '@/features/messaging/presentation/ConversationsScreen';
import { BlockedUsersScreen } from '@/features/moderation/presentation/BlockedUsersScreen';
import { NotificationsScreen } from '@/features/notifications/presentation/NotificationsScreen';
import { OnboardingScreen } from '@/features/onboarding/presentation/OnboardingScreen';
import { OrderDetailScreen } from '@/features/payments/presentation/OrderDetailScreen';
import { PaymentsScreen } from '@/features/payments/presentation/PaymentsScreen';
import { AdminProfileScreen } from '@/features/profile/presentation/AdminProfileScreen';
import { CustomerProfileScreen } from '@/features/profile/presentation/CustomerProfileScreen';
import { MyAdDetailScreen } from '@/features/profile/presentation/MyAdDetailScreen';
import { SplashScreen } from '@/features/splash/presentation/SplashScreen';
import { ComingSoonScreen } from '@/shared/screens/ComingSoonScreen';



const doNothing = (): void => undefined;
const queryOr = (match: RouteMatch, name: string, fallback: string): string => match.query[name] ?? fallback;
const queryOrNull = (match: RouteMatch, name: string): string | null => match.query[name] ?? null;

export const routes: readonly RouteDefinition[] = [
  { path: '/splash', shell: null, public: true, build: () => <SplashScreen /> },
  { path: '/onboarding', shell: null, public: true, build: () => <OnboardingScreen /> },
  { path: '/login', shell: null, public: true, build: () => <LoginScreen /> },
  { path: '/register', shell: null, public: true, build: () => <RegisterScreen /> },
  {
    path: '/otp',
    shell: null,
    public: true,
    build: (m) => <OtpScreen phone={queryOr(m, 'phone', '')} type={queryOr(m, 'type', 'phone_verification')} />,
  },
  {
    path: '/forgot-password',
    shell: null,
    public: true,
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
    build: (m) => (
      <AdDetailScreen adId={intOrZero(m.params.id)} highlightComment={intOrNull(m.query.highlightComment)} />
    ),
  },
  {
    path: '/my-ad/:id',
    shell: null,
    public: false,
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
    build: (m) => <OrderDetailScreen orderId={intOrZero(m.params.id)} />,
  },
  {
    path: '/admin-ad/:id',
    shell: null,
    public: false,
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
    build: (m) => <ChatScreen conversationId={intOrZero(m.params.id)} />,
  },
  { path: '/admin/messages', shell: null, public: false, build: () => <ConversationsScreen /> },
  { path: '/admin/complaints', shell: null, public: false, build: () => <AdminComplaintsScreen /> },
  {
    path: '/admin/all-ads',
    shell: null,
    public: false,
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
    build: (m) => (
      <AdminTransactionsScreen userId={intOrNull(m.query.userId)} userName={queryOrNull(m, 'userName')} />
    ),
  },
  {
    path: '/brands/:slug',
    shell: null,
    public: true,
    build: (m) => <BrandLandingScreen slug={m.params.slug ?? ''} />,
  },
  {
    path: '/cities/:slug',
    shell: null,
    public: true,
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
    build: (m) => <CustomerProfileScreen openPhoneEditor={m.query.open_phone === '1'} />,
  },
  // Admin shell, in tab order.
  { path: '/admin/dashboard', shell: 'admin', public: false, build: () => <AdminDashboardScreen /> },
  {
    path: '/admin/users',
    shell: 'admin',
    public: false,
    build: (m) => <AdminUsersScreen initialTab={intOrZero(m.query.tab)} />,
  },
  { path: '/admin/ads', shell: 'admin', public: false, build: () => <AdminAdsScreen /> },
  { path: '/admin/reports', shell: 'admin', public: false, build: () => <AdminReportsScreen /> },
  { path: '/admin/profile', shell: 'admin', public: false, build: () => <AdminProfileScreen /> },
];

export const customerTabs = ['/home', '/search', '/add-ad', '/messages', '/profile'] as const;
export const adminTabs = ['/admin/dashboard', '/admin/users', '/admin/ads', '/admin/reports', '/admin/profile'] as const;
/** Swiping between tabs skips the add-ad form. */
export const swipeOrder = ['/home', '/search', '/messages', '/profile'] as const;

export function customerTabIndex(path: string): number {
  if (path.startsWith('/profile')) return 4;
  if (path.startsWith('/messages')) return 3;
  if (path.startsWith('/add-ad')) return 2;
  if (path.startsWith('/search')) return 1;
  return 0;
}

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
