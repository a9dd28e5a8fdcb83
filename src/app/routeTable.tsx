/*
 * Joins the route list to the navigator: it matches a location, builds the matched screen and puts
 * it into the customer shell, the admin shell or no shell. Screens load lazily, so each one sits
 * in a Suspense boundary that shows a plain themed background meanwhile.
 */
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteTable } from '@/core/router/routeTable';
import { useColors } from '@/core/theme/useColors';

import { lazyScreen } from './lazyScreen';
import { matchRoute } from './routes';
import { AdminShell, CustomerShell } from './Shells';

const NotFoundScreen = lazyScreen(() => import('./NotFoundScreen'), (m) => m.NotFoundScreen);

/** Stands for a page whose screen is still loading: its own background, nothing else. */
function PageBackground() {
  const colors = useColors();
  return <View style={[styles.page, { backgroundColor: colors.background }]} />;
}

/** Every page of the app with its shell, as the navigator builds them. */
export const appRouteTable: RouteTable = {
  match: matchRoute,
  render(matched, routeKey) {
    // The boundary lies inside the shell, so a screen that is still loading is replaced by the
    // background while the shell around it stays drawn.
    const page = <Suspense fallback={<PageBackground />}>{matched.route.build(matched.match)}</Suspense>;
    if (matched.route.shell === 'customer') {
      return (
        <CustomerShell path={matched.path} pageKey={routeKey}>
          {page}
        </CustomerShell>
      );
    }
    if (matched.route.shell === 'admin') {
      return (
        <AdminShell path={matched.path} pageKey={routeKey}>
          {page}
        </AdminShell>
      );
    }
    // Routes whose shell is null fill the whole page.
    return page;
  },
  notFound: (location) => (
    <Suspense fallback={<PageBackground />}>
      <NotFoundScreen location={location} />
    </Suspense>
  ),
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
