/*
 * Tests when the phone reminder appears, what each way of closing it records, and that its
 * language switch stays local. Dismissals go through the app's real storage interface and are
 * stamped with a mocked clock, so a test can jump ahead by hours without waiting. The order
 * matters: the clock is set before a dismissal is recorded and moved again before the due check is
 * repeated. Interaction runs on a test double of the bottom sheet library.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';


import { localeProvider } from '@/core/providers/localeProvider';
import { AppStorage } from '@/core/storage/AppStorage';

import { AppProviders, prepareApp, renderWithProviders } from '@test/renderWithProviders';

import { PhoneReminderModal, shouldShowPhoneReminder } from './PhoneReminderModal';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * Only the distance from this moment counts in the tests, so the time zone of the machine does not
 * matter.
 */
const tenOClock = new Date(2025, 4, 10, 10, 0, 0).getTime();
const minute = 60_000;
const day = 24 * 60 * minute;

/**
 * The clock stands still at the given time until the next call. Only Date.now is replaced; timers
 * keep running.
 */
function setNow(ms: number) {
  jest.spyOn(Date, 'now').mockReturnValue(ms);
}

// Gives Date.now back, so a frozen clock does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('PhoneReminderModal', () => {
  it('never shows for a verified phone', async () => {
    await renderWithProviders(<PhoneReminderModal userId={7} phoneVerified onAddPhone={jest.fn()} />, { userId: 7 });
    // Lets pending effects and promises finish first; otherwise the reminder could be absent
    // merely because it had not opened yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('phone-reminder')).toBeNull();
  });

  it('"Remind Me Later" silences it for exactly 24 hours, for that user only', async () => {
    setNow(tenOClock);
    const onAddPhone = jest.fn();
    await renderWithProviders(<PhoneReminderModal userId={7} phoneVerified={false} onAddPhone={onAddPhone} />, { userId: 7 });
    // No locale is passed, so the app starts in Arabic and the buttons are found by their Arabic
    // names.
    const later = await screen.findByRole('button', { name: 'تذكيري لاحقاً' });
    await act(async () => {
      fireEvent.press(later);
    });
    expect(screen.queryByTestId('phone-reminder')).toBeNull();
    expect(AppStorage.isPhoneReminderDismissed(7)).toBe(true);
    expect(onAddPhone).not.toHaveBeenCalled();

    // The limit is checked on both sides: after 23 hours 59 minutes it is still silenced, after
    // exactly 24 hours it is due again.
    setNow(tenOClock + day - minute);
    expect(shouldShowPhoneReminder(false, 7)).toBe(false);
    setNow(tenOClock + day);
    expect(shouldShowPhoneReminder(false, 7)).toBe(true);
    // Back to one minute after the dismissal, when user 7 is still silenced. User 8 is due at that
    // same time, which shows that the record is kept per user.
    setNow(tenOClock + minute);
    expect(shouldShowPhoneReminder(false, 8)).toBe(true);
  });

  it('closes on the system back without recording a dismissal; a tap outside or a drag cannot close it', async () => {
    await renderWithProviders(<PhoneReminderModal userId={7} phoneVerified={false} onAddPhone={jest.fn()} />, { userId: 7 });
    await screen.findByTestId('phone-reminder');
    // The drag and tap rules are read from the props handed to the library, as no real gesture
    // runs in this test.
    const modal = screen.UNSAFE_getByType(BottomSheetModal);
    expect(modal.props).toMatchObject({ enablePanDownToClose: false, enableContentPanningGesture: false, enableHandlePanningGesture: false });
    const backdrop = modal.props.backdropComponent({ animatedIndex: { value: 0 }, animatedPosition: { value: 0 }, style: {} });
    expect(backdrop.props.pressBehavior).toBe('none');

    act(() => {
      // This is the event that React Native's BackHandler listens to on Android, so emitting it
      // acts as the system back button.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByTestId('phone-reminder')).toBeNull();
    expect(AppStorage.isPhoneReminderDismissed(7)).toBe(false);
    // With no dismissal on record, the reminder is due again straight away.
    expect(shouldShowPhoneReminder(false, 7)).toBe(true);
  });

  it('"Verify Phone Number" records the dismissal, then hands over to the profile', async () => {
    setNow(tenOClock);
    // The check sits inside the callback because only there does it prove the order; after the
    // press it would pass whichever came first.
    const onAddPhone = jest.fn(() => {
      // The record is written before the hand-over.
      expect(AppStorage.isPhoneReminderDismissed(7)).toBe(true);
    });
    await renderWithProviders(<PhoneReminderModal userId={7} phoneVerified={false} onAddPhone={onAddPhone} />, { userId: 7 });
    fireEvent.press(await screen.findByRole('button', { name: 'توثيق رقم الجوال' }));
    // Waits because the hand-over may come after the press handler has returned.
    await waitFor(() => expect(onAddPhone).toHaveBeenCalledTimes(1));
  });

  it('stays away while the last dismissal is fresh', async () => {
    // The store is prepared separately from rendering, so the dismissal is already recorded when
    // the modal first mounts.
    const { store } = await prepareApp({ userId: 7 });
    setNow(tenOClock);
    await AppStorage.setPhoneReminderDismissed(7);
    // 23 hours after the dismissal, one hour short of the limit.
    setNow(tenOClock + 23 * 60 * minute);
    render(
      <AppProviders store={store}>
        <PhoneReminderModal userId={7} phoneVerified={false} onAddPhone={jest.fn()} />
      </AppProviders>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('phone-reminder')).toBeNull();
  });

  it('flips its own language without touching the app\'s', async () => {
    const { store } = await renderWithProviders(<PhoneReminderModal userId={7} phoneVerified={false} onAddPhone={jest.fn()} />, {
      userId: 7,
    });
    expect(await screen.findByText('وثّق رقم جوالك')).toBeOnTheScreen();
    // The switch is labelled with the language it leads to: "EN" while the sheet is Arabic, "ع"
    // once it is English.
    fireEvent.press(screen.getByText('EN'));
    expect(screen.getByText('Verify Your Phone Number')).toBeOnTheScreen();
    expect(screen.getByText('ع')).toBeOnTheScreen();
    expect(screen.getByTestId('phone-reminder')).toHaveStyle({ direction: 'ltr' });
    // The sheet now reads in English and runs left to right, yet the app-wide locale must still be
    // Arabic.
    expect(store.get(localeProvider)).toBe('ar');
  });

  it('opens in English when English is stored', async () => {
    await renderWithProviders(<PhoneReminderModal userId={7} phoneVerified={false} onAddPhone={jest.fn()} />, { userId: 7, locale: 'en' });
    expect(await screen.findByText('Remind Me Later')).toBeOnTheScreen();
    // The Arabic label on the switch confirms that the sheet itself started in English, not just
    // its button texts.
    expect(screen.getByText('ع')).toBeOnTheScreen();
  });
});
