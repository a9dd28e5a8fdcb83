import type { RouteTable } from '@/core/router/routeTable';

import { NotFoundScreen } from './NotFoundScreen';
import { matchRoute } from './routes';
import { AdminShell, CustomerShell } from './Shells';

/** Every page of the app with its shell, as the navigator builds them. */
export const appRouteTable: RouteTable = {
  match: matchRoute,
  render(matched, routeKey) {
    const page = matched.route.build(matched.match);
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
    return page;
  },
  notFound: (location) => <NotFoundScreen location={location} />,
};
