import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppStorage } from '@/core/storage/AppStorage';

import { installPlatformDoubles } from '@test/platformDoubles';
import { prepareApp } from '@test/renderWithProviders';

import { AppRouter, navigationRef } from './AppRouter';
import { RootNavigator } from './RootNavigator';
import { matchRouteIn } from './routeTable';
import type { RouteDefinition, RouteTable, Shell } from './routeTable';

const mounts: string[] = [];

function Mounted({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text>{name}</Text>;
}

const page = (path: string, shell: Shell): RouteDefinition => ({
  path,
  shell,
  public: true,
  build: () => <Mounted name={`page ${path}`} />,
});
const routes = [
  page('/splash', null),
  page('/login', null),
  page('/home', 'customer'),
  page('/search', 'customer'),
  page('/orders', 'customer'),
  page('/admin/dashboard', 'admin'),
];

const table: RouteTable = {
  match: (location) => matchRouteIn(routes, location),
  render: (matched, routeKey) =>
    matched.route.shell === null ? (
      matched.route.build(matched.match)
    ) : (
      <>
        <Mounted name={`${matched.route.shell} bar`} />
        <Mounted key={routeKey} name={`page ${matched.path}`} />
      </>
    ),
  notFound: () => <Text>not found</Text>,
};

beforeAll(async () => {
  installPlatformDoubles();
  await AppStorage.init();
  await AppStorage.setLoggedIn(true);
  await AppStorage.setUserType('admin');
});

describe('going between pages of one shell', () => {
  it('keeps the shell and builds each page afresh; another shell is built anew', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator table={table} />
      </NavigationContainer>,
    );
    await screen.findByText('page /splash');
    await act(async () => AppRouter.go('/home'));
    await screen.findByText('page /home');
    mounts.length = 0;
    await act(async () => AppRouter.go('/search'));
    await screen.findByText('page /search');
    expect(mounts).toEqual(['page /search']);
    await act(async () => AppRouter.go('/search'));
    expect(mounts).toEqual(['page /search']);
    await act(async () => AppRouter.go('/admin/dashboard'));
    await waitFor(() => expect(mounts).toEqual(['page /search', 'admin bar', 'page /admin/dashboard']));
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});

describe('replacing the current page', () => {
  it('puts the new page in the place of the current one and settles the replaced page’s opener', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator table={table} />
      </NavigationContainer>,
    );
    await act(async () => AppRouter.go('/home'));
    await screen.findByText('page /home');
    let firstClosed = false;
    await act(async () => {
      void AppRouter.pushPage(() => <Text>first pushed</Text>).then(() => {
        firstClosed = true;
      });
    });
    await screen.findByText('first pushed');
    await act(async () => {
      void AppRouter.replacePage(() => <Text>replacement</Text>);
    });
    await screen.findByText('replacement');
    await waitFor(() => expect(firstClosed).toBe(true));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['route', 'page']);
  });
});

describe('a stored state brought back', () => {
  afterEach(async () => {
    await AppStorage.setLoggedIn(true);
    await AppStorage.setUserType('admin');
  });

  // The browser's Forward, or any reset to a kept state, hands the navigator a state the guard never saw.
  const restore = (location: string) =>
    act(async () => {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'route', params: { location } }] }));
    });

  it.each([
    ['a guest', '/admin/dashboard', false, null, '/login'],
    ['a customer', '/admin/dashboard', true, 'customer', '/home'],
    ['a guest', '/orders', false, null, '/login'],
  ] as const)('is judged against the session now: %s never sees %s', async (_who, stored, loggedIn, type, expected) => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator table={table} />
      </NavigationContainer>,
    );
    await act(async () => AppRouter.go(stored));
    await screen.findByText(`page ${stored}`);
    await act(async () => AppRouter.go('/home'));
    await screen.findByText('page /home');
    await AppStorage.setLoggedIn(loggedIn);
    await AppStorage.setUserType(type);
    mounts.length = 0;
    await restore(stored);
    await waitFor(() => expect(AppRouter.currentLocation()).toBe(expected));
    await screen.findByText(`page ${expected}`);
    expect(mounts.filter((name) => name.includes(stored) || name === 'admin bar')).toEqual([]);
  });

  it('lets the session that may see it keep it', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator table={table} />
      </NavigationContainer>,
    );
    await restore('/admin/dashboard');
    await screen.findByText('page /admin/dashboard');
    expect(AppRouter.currentLocation()).toBe('/admin/dashboard');
  });
});

describe('page transitions', () => {
  it.each([
    ['en', 'ios_from_right'],
    ['ar', 'ios_from_left'],
  ] as const)('in %s, routed and pushed pages slide in with %s; tab pages slide themselves', async (locale, slide) => {
    const { store } = await prepareApp({ locale, loggedIn: true, userType: 'admin' });
    render(
      <JotaiProvider store={store}>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator table={table} />
        </NavigationContainer>
      </JotaiProvider>,
    );
    await screen.findByText('page /splash');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: slide });
    await act(async () => AppRouter.go('/home'));
    await screen.findByText('page /home');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'none' });
    await act(async () => {
      void AppRouter.pushPage(() => <Text>pushed</Text>);
    });
    await screen.findByText('pushed');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: slide });
    await act(async () => AppRouter.go('/admin/dashboard'));
    await screen.findByText('page /admin/dashboard');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: slide });
  });
});
