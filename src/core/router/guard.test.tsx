import { guard, RedirectLimitError, resolveLocation } from './guard';
import { locationFromPath } from './linking';
import { matchRouteIn } from './routeTable';
import type { RouteDefinition } from './routeTable';
import { tabSlideStartOffset } from './tabSlide';

const page = (path: string): RouteDefinition => ({ path, shell: null, public: false, build: () => <></> });
const table = ['/admin/dashboard', '/admin-ad/:id', '/admin/users', '/brands/:slug', '/cities/:slug'].map(page);
const matchRoute = (location: string) => matchRouteIn(table, location);

const guest = { loggedIn: false, isAdmin: false };
const customer = { loggedIn: true, isAdmin: false };
const admin = { loggedIn: true, isAdmin: true };

describe('guard', () => {
  it.each([
    // path, guest, customer, admin
    ['/splash', null, null, null],
    ['/home', null, null, null],
    ['/search', null, null, null],
    ['/login', null, null, null],
    ['/vip-ads', null, null, null],
    ['/otp', null, null, null],
    ['/forgot-password', null, null, null],
    ['/ad/12', null, null, null],
    ['/brands/honda', null, null, null],
    ['/cities/riyadh', null, null, null],
    ['/profile', '/login', null, null],
    ['/messages', '/login', null, null],
    ['/add-ad', '/login', null, null],
    ['/payments', '/login', null, null],
    ['/my-ad/4', '/login', null, null],
    ['/messages/3', '/login', null, null],
    ['/admin/dashboard', '/login', '/home', null],
    ['/admin/payments/pricing', '/login', '/home', null],
    ['/admin-ad/5', '/login', '/home', null],
    ['/ad', '/login', null, null],
  ])('%s: guest %p, customer %p, admin %p', (path, forGuest, forCustomer, forAdmin) => {
    expect(guard(path, guest)).toBe(forGuest);
    expect(guard(path, customer)).toBe(forCustomer);
    expect(guard(path, admin)).toBe(forAdmin);
  });

  it.each([
    ['/%61dmin/dashboard'],
    ['//admin/dashboard'],
    ['/%61dmin-ad/5'],
    ['/admin/dashboard/'],
    ['/ad/../admin/dashboard'],
    ['/ad/%2E%2E/admin-ad/5'],
    ['/./admin/users?tab=1'],
  ])('judges %s as the path the matcher reads', (location) => {
    expect(resolveLocation(location, customer)).toBe('/home');
    expect(resolveLocation(location, guest)).toBe('/login');
    expect(matchRoute(resolveLocation(location, admin))?.route.path).toMatch(/^\/admin/);
  });

  it.each([
    ['/brands/a+b', '/brands/a%2Bb', 'a+b'],
    ['/brands/a%20b/', '/brands/a%20b', 'a b'],
    ['/cities/%D8%A7?nameEn=New+City', '/cities/%D8%A7?nameEn=New+City', 'ا'],
  ])('keeps %s as %s, its slug %s', (location, normalised, slug) => {
    expect(resolveLocation(location, guest)).toBe(normalised);
    expect(matchRoute(normalised)?.match.params.slug).toBe(slug);
  });

  it.each([
    ['/', '/splash'],
    ['//', '/splash'],
    ['%61d/3/', '/ad/3'],
  ])('reads the link path %s as %s', (path, location) => {
    expect(locationFromPath(path)).toBe(location);
  });

  it('judges the path without its query', () => {
    expect(resolveLocation('/otp?phone=0500&type=email_verification', guest)).toBe(
      '/otp?phone=0500&type=email_verification',
    );
    expect(resolveLocation('/profile?open_phone=1', guest)).toBe('/login');
  });

  it('stops after five redirects', () => {
    let n = 0;
    const loop = () => `/loop/${(n += 1)}`;
    expect(() => resolveLocation('/start', guest, loop)).toThrow(RedirectLimitError);
    expect(n).toBe(6);
    let m = 0;
    const fiveThenAllow = () => (m < 5 ? `/step/${(m += 1)}` : null);
    expect(resolveLocation('/start', guest, fiveThenAllow)).toBe('/step/5');
  });
});

describe('tab slide direction', () => {
  it.each([
    [false, true, 1],
    [false, false, -1],
    [true, true, -1],
    [true, false, 1],
  ])('rtl %s, forward %s → starts at %d page widths', (isRtl, forward, offset) => {
    expect(tabSlideStartOffset(isRtl, forward)).toBe(offset);
  });
});
