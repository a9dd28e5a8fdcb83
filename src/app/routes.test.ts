
/*
 * Checks the route table without rendering a screen: locations are matched, the route's element is
 * built, and its props are compared with what the path and query should give. Further tests hold
 * the table against the guard's public locations and fix the tab order. Storage has to be
 * initialised before any of this, and the language lives in the shared appStore, so it carries
 * over from one test to the next.
 */
import { appStore } from '@/core/providers/appStore';
import { setEnglish } from '@/core/providers/localeProvider';
import { isPublicLocation } from '@/core/router/guard';
import { AppStorage } from '@/core/storage/AppStorage';

import { installPlatformDoubles } from '@test/platformDoubles';

import { customerTabIndex, matchRoute, routes, swipeOrder } from './routes';

beforeAll(async () => {
  installPlatformDoubles();
  await AppStorage.init();
});

/**
 * Builds the element as the app would and returns a copy of its props. A location without a route
 * throws, so a misspelt case fails with its own name instead of comparing empty props.
 */
function propsOf(location: string): Record<string, unknown> {
  const matched = matchRoute(location);
  if (!matched) throw new Error(`no route for ${location}`);
  const element = matched.route.build(matched.match);
  const props: unknown = element.props;
  return typeof props === 'object' && props !== null ? { ...props } : {};
}

describe('route parameters', () => {
  // Cases list just the props they care about, since toMatchObject ignores the others.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it counts as
  // unreadable: 0 for a path id, null for a query value. %2B decodes to a plus sign.
  it.each([
    ['/otp', { phone: '', type: 'phone_verification' }],
    ['/otp?phone=%2B966500&type=email_verification', { phone: '+966500', type: 'email_verification' }],
    ['/forgot-password', { step: null, phone: null, code: null }],
    ['/forgot-password?step=2&phone=0500&code=1234', { step: 2, phone: '0500', code: '1234' }],
    ['/forgot-password?step=two', { step: null }],
    ['/ad/12?highlightComment=12', { adId: 12, highlightComment: 12 }],
    ['/ad/12?highlightComment=abc', { adId: 12, highlightComment: null }],
    ['/ad/abc', { adId: 0, highlightComment: null }],
    ['/my-ad/4?highlightComment=abc', { adId: 4, highlightComment: 'abc' }],
    ['/orders/x', { orderId: 0 }],
    ['/orders/77', { orderId: 77 }],
    ['/orders/9007199254740993', { orderId: 0 }],
    ['/ad/12?highlightComment=9007199254740993', { adId: 12, highlightComment: null }],
    ['/messages/9', { conversationId: 9 }],
    ['/admin/users?tab=3', { initialTab: 3 }],
    ['/admin/users?tab=x', { initialTab: 0 }],
    ['/admin/users', { initialTab: 0 }],
    ['/admin/all-ads?status=active&adType=vip', { status: 'active', adType: 'vip', condition: null }],
    ['/admin/payments/transactions?userId=5&userName=Sara', { userId: 5, userName: 'Sara' }],
    ['/admin/payments/transactions?userId=five', { userId: null, userName: null }],
    ['/brands/harley-davidson', { slug: 'harley-davidson' }],
    ['/cities/riyadh?nameAr=%D8%A7%D9%84%D8%B1%D9%8A%D8%A7%D8%B6&nameEn=Riyadh', { slug: 'riyadh', nameAr: 'الرياض', nameEn: 'Riyadh' }],
    ['/cities/riyadh', { nameAr: '', nameEn: '' }],
    ['/profile?open_phone=1', { openPhoneEditor: true }],
    ['/profile?open_phone=true', { openPhoneEditor: false }],
    ['/vip-ads', { titleAr: 'الإعلانات المميزة', titleEn: 'Featured VIP Ads', showBack: true }],
  ])('%s', (location, expected) => {
    expect(propsOf(location)).toMatchObject(expected);
  });

  it('builds the own-ad page with the language of the moment', () => {
    // Relies on Arabic still being the language here; no earlier test in this suite changes it.
    expect(propsOf('/my-ad/1')).toMatchObject({ isArabic: true });
    setEnglish(appStore);
    expect(propsOf('/my-ad/1')).toMatchObject({ isArabic: false });
  });

  it('matches no route for unknown locations', () => {
    expect(matchRoute('/nowhere')).toBeNull();
    // '/ad/:id' must cover the whole location, so an additional segment is no match.
    expect(matchRoute('/ad/1/extra')).toBeNull();
  });

  it("keeps the table's public flags in line with the guard", () => {
    for (const route of routes) {
      // Puts 1 in place of each parameter: '/ad/:id' becomes '/ad/1', a location the guard can
      // judge.
      const sample = route.path.replace(/:[a-z]+/g, '1');
      // The path is part of both sides so that a failure names the route.
      expect([route.path, isPublicLocation(sample)]).toEqual([route.path, route.public]);
    }
  });
});

describe('tabs', () => {
  it('leaves the add-ad form out of the swipe order', () => {
    expect(swipeOrder).toEqual(['/home', '/search', '/messages', '/profile']);
    // A swipe onwards from the search lands on the messages, passing over tab 2.
    expect(swipeOrder[swipeOrder.indexOf('/search') + 1]).toBe('/messages');
  });

  it.each([
    ['/home', 0],
    ['/search', 1],
    ['/add-ad', 2],
    ['/messages', 3],
    ['/profile', 4],
  ])('%s is tab %d', (path, index) => {
    expect(customerTabIndex(path)).toBe(index);
  });
});
