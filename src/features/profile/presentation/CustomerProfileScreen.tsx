/*
 * Draws the customer's own profile page and carries out its edits. One full load reads six things
 * in parallel and fills both the figures and the editable fields. Saving the form and picking an
 * avatar write to the server first and then run that load again, so the page shows what the server
 * now holds. Both writers share one ref as a lock, and both check after their awaits that the
 * screen is still mounted and the session is still the one they began in. Phone and account
 * changes live in two hooks, which get the reload functions and the snackbar helpers from here.
 */
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { classifyRequestError, isNoConnection, isRefusal } from '@/core/errors/apiProblem';
import { refusalMessage, requestErrorMessage } from '@/core/errors/requestErrorMessage';
import { isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { pickImages } from '@/core/platform/imagePicker';
import type { PickedImage } from '@/core/platform/imagePicker';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { signOut } from '@/core/services/session';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { stripBidiControls } from '@/core/utils/bidiControls';
import { fixUrl } from '@/core/utils/fixUrl';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { FavoritesScreen } from '@/features/favorites/presentation/FavoritesScreen';
import { useAuthSnackbar } from '@/shared/hooks/useAuthSnackbar';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { LoadFailed } from '@/shared/widgets/LoadFailed';

import { AccountDialogs } from './customer/AccountDialogs';
import { AccountInfoSection } from './customer/AccountInfoSection';
import { ContactCard } from './customer/ContactCard';
import { DangerZone } from './customer/DangerZone';
import { openMyAds } from './customer/openMyAds';
import { PersonalSection } from './customer/PersonalSection';
import { ProfileHeader } from './customer/ProfileHeader';
import { cityIdText, intOfText, textOf } from './customer/profileReaders';
import { RecentAds } from './customer/RecentAds';
import { SignInMethodsSection } from './customer/SignInMethodsSection';
import { StatTiles } from './customer/StatTiles';
import { useAccountActions } from './customer/useAccountActions';
import { usePhoneChange } from './customer/usePhoneChange';
import { MyAdDetailScreen } from './MyAdDetailScreen';
import { ProfileAppBar } from './widgets/ProfileAppBar';

export interface CustomerProfileScreenProps {
  /** Open the phone editor at once (the ad form sends users here to add a number). */
  openPhoneEditor: boolean;
}

/**
 * Kept in one state value so that the figures and lists of one load change together.
 * awaitingPaymentCount has no endpoint of its own: it is the length of the list of ads returned
 * for that status.
 */
interface ProfileData {
  readonly profile: JsonMap | null;
  readonly myAdsCount: number;
  readonly favoritesCount: number;
  readonly awaitingPaymentCount: number;
  readonly recentAds: readonly JsonMap[];
  readonly cities: readonly JsonMap[];
}

/**
 * These zeros are not shown as real figures: the spinner covers them until the first load ends,
 * and the failure view covers them if that load fails.
 */
const _empty: ProfileData = { profile: null, myAdsCount: 0, favoritesCount: 0, awaitingPaymentCount: 0, recentAds: [], cities: [] };

/** Views that still hold the old avatar must load it again. */
async function _clearImageCache(): Promise<void> {
  // The error is swallowed because the caller has already uploaded the picture by now; letting it
  // through would report a finished upload as failed.
  try {
    await Image.clearMemoryCache();
  } catch {
    // Only a stale picture is at stake.
  }
}

/** The signed-in customer's own profile: figures, recent ads, details and account settings. */
export function CustomerProfileScreen({ openPhoneEditor }: CustomerProfileScreenProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const unreadCount = useAtomValue(unreadCountProvider);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const mounted = useMountedRef();
  // loadAll takes a ticket here before it reads and drops its result once the ticket is no longer
  // current.
  const loads = useLatestRequest();
  const { show, snackbar } = useAuthSnackbar();
  // These two are handed to the hooks, which may finish their work after the user has left; the
  // check drops the message then.
  const showSuccess = useCallback((text: string) => mounted.current && show(text, 'success'), [mounted, show]);
  const showError = useCallback((text: string) => mounted.current && show(text, 'error'), [mounted, show]);

  const [loading, setLoading] = useState(true);
  // No profile has been read yet and the last load failed: the page says so instead of an empty account.
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref rather than state, because the memoised loadAll would go on seeing the value from the
  // render that created it. Once true it stays true, even if a later load fails.
  const loaded = useRef(false);
  const [data, setData] = useState<ProfileData>(_empty);
  // Editable copies of three profile fields. Whenever a profile is applied they are overwritten,
  // together with anything typed and not saved.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [selectedCityId, setSelectedCityId] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [pickedAvatar, setPickedAvatarState] = useState<PickedImage | null>(null);
  // Mirrors the state above so that save reads the latest pick and not the one its render closed
  // over.
  const picked = useRef<PickedImage | null>(null);
  // One write of the profile or the avatar at a time.
  const writing = useRef(false);

  // Change the picture through this function alone: the state draws the preview and the ref feeds
  // the upload, so setting one without the other would show one picture and send another.
  const setPickedAvatar = (image: PickedImage | null) => {
    picked.current = image;
    setPickedAvatarState(image);
  };

  // Uses nothing from the render but state setters, which is why the memoised loaders may safely
  // hold on to an early copy of it.
  const applyProfile = (profile: JsonMap) => {
    setName(textOf(profile, 'name'));
    setEmail(textOf(profile, 'email'));
    setSelectedCityId(cityIdText(profile));
  };

  /** Reads everything the page shows; all six reads or none are applied. Answers the applied profile. */
  const loadAll = useCallback(async (): Promise<JsonMap | null> => {
    const ticket = loads.begin();
    // The spinner replaces the whole page on reloads too, so the RefreshControl below keeps
    // refreshing at false instead of showing a second indicator.
    setLoading(true);
    try {
      const repository = appStore.get(profileRepositoryProvider);
      // The names must follow the order of the calls. The last two both come from getMyAds, so
      // swapping them would count the recent ads as awaiting payment.
      const [profile, myAdsCount, favoritesCount, cities, awaiting, recent] = await Promise.all([
        repository.getProfile(),
        repository.getMyAdsCount(),
        repository.getFavoritesCount(),
        repository.getCities(),
        repository.getMyAds({ status: 'approved_pending_payment' }),
        repository.getMyAds({ perPage: 3 }),
      ]);
      // A superseded load leaves the loading flag alone, since the newer load still needs the
      // spinner and will turn it off itself.
      if (!ticket.isCurrent() || !mounted.current) return null;
      loaded.current = true;
      applyProfile(profile);
      setLoadFailed(false);
      // Entries that fail isJsonMap are dropped from the two lists, so the components below can
      // read fields from what remains.
      setData({
        profile,
        myAdsCount,
        favoritesCount,
        awaitingPaymentCount: awaiting.length,
        recentAds: recent.filter(isJsonMap),
        cities: cities.filter(isJsonMap),
      });
      setLoading(false);
      // Returned as well as stored, because the caller's own `data` still belongs to the render
      // before this load.
      return profile;
    } catch {
      if (ticket.isCurrent() && mounted.current) {
        // A later failure keeps what the page shows.
        if (!loaded.current) setLoadFailed(true);
        setLoading(false);
      }
      // Null stands for a failed load as well as a superseded one. As failures end here, callers
      // can start a load with void and need no catch.
      return null;
    }
  }, [loads, mounted]);

  /** Reads the profile alone, past the response cache; a failure changes nothing. */
  const reloadProfile = useCallback(async () => {
    // Taken before the request, so that a reply arriving after a sign-out or a change of account
    // is not shown as the new user's profile.
    const session = currentSession();
    try {
      ResponseCacheInterceptor.clear();
      const profile = await appStore.get(profileRepositoryProvider).getProfile();
      if (!mounted.current || !isSessionCurrent(session)) return;
      applyProfile(profile);
      // The updater form keeps the counts and lists of any load that finished while this request
      // was under way. The loading flag is not touched, so the page stays visible.
      setData((previous) => ({ ...previous, profile }));
    } catch {
      // The page keeps what it shows.
    }
  }, [mounted]);

  // loadAll is memoised, so this runs on mount and not again on each keystroke in the form.
  useEffect(() => {
    void loadAll();
  }, [loadAll]);

  // This hook gets reloadProfile alone, so a changed number appears without the full-page spinner;
  // the account hook below gets both loaders.
  const phone = usePhoneChange({ isArabic, openAtStart: openPhoneEditor, mounted, showSuccess, showError, reloadProfile });
  const account = useAccountActions({ isArabic, profile: data.profile, mounted, showSuccess, showError, loadAll, reloadProfile });

  // Passes the new picture to the rest of the app through the shared store. A null profile, as
  // after a failed reload, or an empty avatar leaves the earlier picture in place.
  const publishAvatar = (profile: JsonMap | null) => {
    const avatar = profile?.avatar;
    if (typeof avatar === 'string' && avatar !== '') appStore.set(userAvatarProvider, fixUrl(avatar));
  };

  // The caches are cleared after the upload; cleared before it, they could fill again with the old
  // picture while the upload runs. A failed upload throws to the caller and skips both steps.
  const uploadAvatar = async (image: PickedImage) => {
    await appStore.get(profileRepositoryProvider).updateAvatar(image.uri);
    await _clearImageCache();
    ResponseCacheInterceptor.clear();
  };

  // Uploads a waiting picture first, then sends the text fields, then reloads. If the picture goes
  // through but the fields fail, the pick is already cleared, so the next save sends the fields
  // alone.
  const save = async () => {
    // Fields that were never filled from a profile are not the user's details.
    if (writing.current || !loaded.current) return;
    // Tested in the form in which it is sent: a name made up of spaces and bidi controls shrinks
    // to '' and is turned down before any request.
    if (stripBidiControls(name).trim() === '') {
      showError(_t('الاسم مطلوب', 'Name is required'));
      return;
    }
    const session = currentSession();
    const alive = () => mounted.current && isSessionCurrent(session);
    writing.current = true;
    setSaving(true);
    try {
      const pending = picked.current;
      if (pending !== null) {
        await uploadAvatar(pending);
        if (alive()) setPickedAvatar(null);
      }
      const reply = await appStore
        .get(profileRepositoryProvider)
        .updateProfile({ email: stripBidiControls(email).trim(), name: stripBidiControls(name).trim(), cityId: intOfText(selectedCityId) });
      if (!alive()) return;
      // A reply can arrive without an error and still not be a success; anything but a literal
      // true is shown as a failure, with the server's message if it is a non-empty string.
      if (reply.status === true) {
        showSuccess(_t('تم حفظ التغييرات', 'Changes saved'));
        // Has to come before loadAll, or the reload could be answered from the cache and put the
        // old values back into the fields.
        ResponseCacheInterceptor.clear();
        const profile = await loadAll();
        if (alive()) publishAvatar(profile);
      } else {
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : _t('حدث خطأ', 'Something went wrong');
        showError(message);
      }
    } catch (error) {
      if (!alive()) return;
      // Only a request that got no reply is a connection fault; a refusal says why, its field error first.
      const problem = classifyRequestError(error);
      if (isRefusal(error)) showError(refusalMessage(error) ?? _t('حدث خطأ', 'Something went wrong'));
      else showError(problem !== null && isNoConnection(problem.kind) ? _t('حدث خطأ في الاتصال', 'Connection error') : requestErrorMessage(error, isArabic));
    } finally {
      // Runs on the early returns too. Without it, one failed save would block every later save
      // and avatar change until the screen is opened again.
      writing.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const pickAvatar = async () => {
    if (writing.current) return;
    let image: PickedImage | undefined;
    try {
      // An empty result leaves image undefined, which the check below treats as nothing chosen.
      [image] = await pickImages({ multiple: false, quality: 0.8 });
    } catch {
      return;
    }
    // The lock is tested a second time because the picker was open across an await, during which a
    // save may have begun.
    if (image === undefined || !mounted.current || writing.current) return;
    const session = currentSession();
    const alive = () => mounted.current && isSessionCurrent(session);
    writing.current = true;
    // Set before the upload so that a failed upload leaves the picture in the ref, where save
    // finds it.
    setPickedAvatar(image);
    try {
      await uploadAvatar(image);
      // A failed reload gives null rather than throwing, so the success message depends on the
      // upload alone and publishAvatar then changes nothing.
      const profile = await loadAll();
      if (!alive()) return;
      publishAvatar(profile);
      setPickedAvatar(null);
      showSuccess(_t('تم تحديث الصورة الشخصية', 'Avatar updated'));
    } catch {
      // The picture stays picked; the next Save uploads it first.
      if (alive()) showError(_t('فشل رفع الصورة', 'Failed to upload avatar'));
    } finally {
      writing.current = false;
    }
  };

  // The detail page gets loadAll as its onChanged, so selling or deleting an ad there also
  // corrects the counts and recent ads here.
  const openAdDetail = (adId: number) => {
    void AppRouter.pushPage(() => <MyAdDetailScreen adId={adId} isArabic={isArabic} onChanged={() => void loadAll()} highlightComment={null} />);
  };

  const { profile } = data;
  // Built once for two branches: the failure view shows it as well, so the user can still sign out
  // when the profile cannot be read.
  const appBar = (
    <ProfileAppBar title={_t('حسابي', 'My Profile')} signOutLabel={_t('تسجيل الخروج', 'Sign out')} onSignOut={() => void signOut({ navigate: mounted.current })} testID="profile-logout" />
  );
  // The dialogs and the snackbar sit outside the three-way choice, so a message such as "Changes
  // saved" stays up while the reload shows its spinner.
  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]} testID="customer-profile">
      {loading ? (
        <View style={styles.center} testID="profile-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : loadFailed ? (
        <View style={styles.content}>
          {appBar}
          <LoadFailed isArabic={isArabic} title={{ ar: 'تعذر تحميل الملف الشخصي', en: 'Could not load the profile' }} onRetry={() => void loadAll()} testID="profile-failed" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadAll()} colors={[accentColor]} tintColor={accentColor} />}
          testID="profile-scroll"
        >
          {appBar}
          <ProfileHeader profile={profile} pickedUri={pickedAvatar?.uri ?? null} isArabic={isArabic} onAvatar={() => void pickAvatar()} />
          <StatTiles
            isArabic={isArabic}
            myAdsCount={data.myAdsCount}
            favoritesCount={data.favoritesCount}
            unreadCount={unreadCount}
            awaitingPaymentCount={data.awaitingPaymentCount}
            onMyAds={() => openMyAds(isArabic)}
            onSaved={() => void AppRouter.pushPage(() => <FavoritesScreen isArabic={isArabic} />)}
            onAlerts={() => void AppRouter.push('/notifications')}
            onPayments={() => void AppRouter.push('/payments')}
          />
          <RecentAds
            ads={data.recentAds}
            isArabic={isArabic}
            onViewAll={() => openMyAds(isArabic)}
            onOpen={openAdDetail}
            onPostFirst={() => AppRouter.go('/add-ad')}
          />
          <PersonalSection
            isArabic={isArabic}
            name={name}
            email={email}
            onName={setName}
            onEmail={setEmail}
            phone={phone}
            storedPhone={textOf(profile, 'phone')}
            cities={data.cities}
            selectedCityId={selectedCityId}
            onCity={setSelectedCityId}
            saving={saving}
            onSave={() => void save()}
          />
          <AccountInfoSection profile={profile} isArabic={isArabic} />
          <SignInMethodsSection profile={profile} actions={account} isArabic={isArabic} />
          <ContactCard isArabic={isArabic} />
          <DangerZone actions={account} isArabic={isArabic} />
        </ScrollView>
      )}
      <AccountDialogs dialog={account.dialog} isArabic={isArabic} />
      {snackbar}
    </View>
  );
}

/**
 * content pads both the failure view and the scrolling page, which keeps the app bar in the same
 * place in the two.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 48, gap: 12 },
});
