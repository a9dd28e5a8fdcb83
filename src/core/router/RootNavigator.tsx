import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { pushedPage, settlePage, takePopResult } from './AppRouter';
import type { RootStackParams } from './AppRouter';
import { NotFoundScreen } from './NotFoundScreen';
import { matchRoute } from './routes';
import { AdminShell, CustomerShell } from './Shells';


const Stack = createNativeStackNavigator<RootStackParams>();

/** Settles the opener's promise when this page leaves the stack, with the pop result if any. */
function useSettleOnLeave(routeKey: string, resultId: string | undefined, pageId?: string): void {
  useEffect(
    () => () => {
      settlePage(resultId, takePopResult(routeKey), pageId);
    },
    [routeKey, resultId, pageId],
  );
}

function RouteScreen({ route }: NativeStackScreenProps<RootStackParams, 'route'>) {
  const { location, resultId } = route.params;
  useSettleOnLeave(route.key, resultId);
  const matched = matchRoute(location);
  if (!matched) return <NotFoundScreen location={location} />;
  const page = matched.route.build(matched.match);
  if (matched.route.shell === 'customer') {
    return (
      <CustomerShell path={matched.path} pageKey={route.key}>
        {page}
      </CustomerShell>
    );
  }
  if (matched.route.shell === 'admin') return <AdminShell path={matched.path}>{page}</AdminShell>;
  return page;
}

function PageScreen({ route }: NativeStackScreenProps<RootStackParams, 'page'>) {
  const { pageId } = route.params;
  useSettleOnLeave(route.key, pageId, pageId);
  const render = pushedPage(pageId);
  return render ? render() : <NotFoundScreen location="" />;
}

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="route" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="route"
        component={RouteScreen}
        initialParams={{ location: '/splash' }}
        options={({ route }) => ({
          // Tab pages slide in themselves; the stack only swaps them.
          animation: matchRoute(route.params.location)?.route.shell === 'customer' ? 'none' : 'default',
        })}
      />
      <Stack.Screen name="page" component={PageScreen} />
    </Stack.Navigator>
  );
}
