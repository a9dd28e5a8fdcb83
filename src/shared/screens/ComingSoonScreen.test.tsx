import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { installRouter, type Router } from '@/core/router/AppRouter';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';


import { ComingSoonScreen } from './ComingSoonScreen';

// Gives each test a successful but empty settings answer.
beforeEach(() => {
  server.use(http.get(api('settings'), () => HttpResponse.json({ status: true, data: {} })));
});

describe('ComingSoonScreen', () => {
  it('shows its title in the current language and pops when it can', async () => {
    const router = installRecordingRouter();
    await renderWithProviders(<ComingSoonScreen titleAr="الإعلانات المميزة" titleEn="Featured VIP Ads" showBack />, { locale: 'en' });
    expect(screen.getByText('Featured VIP Ads')).toBeOnTheScreen();
    expect(screen.getByText('Coming Soon')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.calls.map((c) => c.op)).toEqual(['pop']);
  });

  it('goes home from the back button when it is the first page', async () => {
    const router = installRecordingRouter();
    const calls: string[] = [];
    // A router with nothing to pop: canPop is false, which sends the back button down its other
    // branch.
    const firstPage: Router = {
      go: (location) => void calls.push(`go ${location}`),
      push: async () => undefined,
      pop: () => void calls.push('pop'),
      pushPage: async () => undefined,
      canPop: () => false,
      currentLocation: () => '/vip-ads',
    };
    // Takes the place of the recording router installed above, whose list must therefore stay
    // empty.
    installRouter(firstPage);
    // No locale is passed here, and the expected texts are the Arabic ones.
    await renderWithProviders(<ComingSoonScreen titleAr="الإعلانات المميزة" titleEn="Featured VIP Ads" showBack />);
    expect(screen.getByText('الإعلانات المميزة')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(calls).toEqual(['go /home']);
    expect(router.calls).toEqual([]);
  });

  it('has no back button when asked not to show one', async () => {
    await renderWithProviders(<ComingSoonScreen titleAr="قريباً" titleEn="Soon" showBack={false} />);
    // The label is the Arabic one because this test also renders without a locale.
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });
});
