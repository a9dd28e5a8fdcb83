import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect } from 'react';

import { useIsArabic } from '@/core/providers/localeProvider';

import { AppRouter, currentSession, installShellOf, pushedPage, settlePage, takePopResult } from './AppRouter';
import type { RootStackParams } from './AppRouter';
import { resolveLocation } from './guard';
import { normalizeLocation } from './location';
import type { RouteTable } from './routeTable';
import { notePageShown } from './tabSlide';


const Stack = createNativeStackNavigator<RootStackParams>();

const RouteTableContext = createContext<RouteTable | null>(null);

function useRouteTable(): RouteTable {
  const table = useContext(RouteTableContext);
  if (!table) throw new Error('RootNavigator renders its screens with a route table');
  return table;
}

/** Settles the opener's promise when this page leaves the stack, with the pop result if any. */
function useSettleOnLeave(routeKey: string, resultId: string | undefined, pageId?: string): void {
  useEffect(
    () => () => {
      settlePage(resultId, takePopResult(routeKey), pageId);
    },
    [routeKey, resultId, pageId],
  );
}

/**
 * Where the current session must go instead of `location`, or null when it may see it. The
 * navigation library can bring back a stored state (the browser's back and forward, a reset)
 * without asking the guard, so every location is judged again as it is shown, like a typed address.
 */
function redirectNow(location: string): string | null {
  try {
    const allowed = resolveLocation(location, currentSession());
    return allowed === normalizeLocation(location) ? null : allowed;
  } catch {
    return '/splash';
  }
}

function RouteScreen({ route }: NativeStackScreenProps<RootStackParams, 'route'>) {
  const table = useRouteTable();
  const { location, resultId, visit = 0 } = route.params;
  useSettleOnLeave(route.key, resultId);
  useEffect(() => notePageShown(), []);
  const redirect = redirectNow(location);
  useEffect(() => {
    if (redirect !== null) AppRouter.go(redirect);
  }, [redirect]);
  // Nothing of a page this session may not see is built: no bar, no request.
  if (redirect !== null) return null;
  const matched = table.match(location);
  return matched ? table.render(matched, `${route.key}:${visit}`) : table.notFound(location);
}

function PageScreen({ route }: NativeStackScreenProps<RootStackParams, 'page'>) {
  const table = useRouteTable();
  const { pageId } = route.params;
  useSettleOnLeave(route.key, pageId, pageId);
  useEffect(() => notePageShown(), []);
  const render = pushedPage(pageId);
  return render ? render() : table.notFound('');
}

/** The root stack; `table` names every page, handed in by the app at start-up. */
export function RootNavigator({ table }: { table: RouteTable }) {
  installShellOf((location) => table.match(location)?.route.shell ?? null);
  // The iOS-style slide, entering from the end side as the reading direction goes.
  const pageSlide = useIsArabic() ? 'ios_from_left' : 'ios_from_right';
  return (
    <RouteTableContext.Provider value={table}>
      <Stack.Navigator initialRouteName="route" screenOptions={{ headerShown: false, animation: pageSlide }}>
        <Stack.Screen
          name="route"
          component={RouteScreen}
          initialParams={{ location: '/splash' }}
          options={({ route }) => ({
            // Tab pages slide in themselves; the stack only swaps them.
            animation: table.match(route.params.location)?.route.shell === 'customer' ? 'none' : pageSlide,
          })}
        />
        <Stack.Screen name="page" component={PageScreen} />
      </Stack.Navigator>
    </RouteTableContext.Provider>
  );
}
