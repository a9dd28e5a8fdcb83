/*
 * Shows and edits an administrator's profile together with settings that apply to the whole site.
 * One load fills the form from three reads, and separate handlers then save the profile, the
 * links, the messaging switch, the password and the logo. A handler takes a named busy flag before
 * it sends anything and gives it back at the end, so the same action cannot run twice at once.
 * Work that finishes after the page is gone must not touch its state, which is why the mounted ref
 * is checked after waiting. Changes to shared settings also clear the response cache, and those to
 * links and logo invalidate the app-wide providers, so other screens do not keep old values.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { messagingRepositoryProvider } from '@/api/messaging/MessagingRepository';
import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { classifyRequestError, isNoConnection } from '@/core/errors/apiProblem';
import { serverMessageOf } from '@/core/errors/requestErrorMessage';
import type { JsonMap } from '@/core/network/json';
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { pickImages } from '@/core/platform/imagePicker';
import type { PickedImage } from '@/core/platform/imagePicker';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { invalidateSiteLogo, invalidateSiteSettingsFull } from '@/core/providers/siteSettingsProviders';
import { useIsDark } from '@/core/providers/themeModeProvider';
import { signOut } from '@/core/services/session';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { typedLine } from '@/core/utils/bidiControls';
import { fixUrl } from '@/core/utils/fixUrl';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { isolated, leftToRight } from '@/core/utils/textDirection';
import { textLimits } from '@/core/utils/textLimits';
import { useAuthSnackbar } from '@/shared/hooks/useAuthSnackbar';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';
import { LoadFailed } from '@/shared/widgets/LoadFailed';

import { logoFileProblem } from './admin/logoFile';
import { MessagingSwitch } from './admin/MessagingSwitch';
import { SiteLogoSection } from './admin/SiteLogoSection';
import { SnapchatGhost } from './admin/SnapchatGhost';
import { checkSocialLinks, isLogoKind, socialValuesOf } from './admin/socialLinks';
import type { SocialKey, SocialValues } from './admin/socialLinks';
import { createdDate, textOf } from './customer/profileReaders';
import { minPasswordLength } from './customer/useAccountActions';
import { ProfileAppBar } from './widgets/ProfileAppBar';
import { FilledButton, ProfileField, ReadonlyField, Section } from './widgets/ProfileKit';
import { useBusyFlags } from './widgets/useBusyFlags';

// The page's dark buttons; on the dark theme a raised surface, so they stand out from the page.
const _dark = '#1C1C1C';

/**
 * Gives the four link fields a string from the first render on. The real values replace it when a
 * load succeeds.
 */
const _emptyLinks: SocialValues = { social_snapchat: '', social_instagram: '', social_facebook: '', social_tiktok: '' };

/**
 * Different names do not block each other: a logo upload can run while the profile is being saved.
 */
type Busy = 'saving' | 'links' | 'messaging' | 'logo';

/** The administrator's own profile and the site-wide settings: messaging, social links, logo. */
export function AdminProfileScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const ink = useIsDark() ? colors.border : _dark;
  // Takes the Arabic text first and the English second. Both are required, so a new message cannot
  // be added in one language alone.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const mounted = useMountedRef();
  // Numbers the loads, so that when a retry and an earlier load overlap, only the newest may
  // change the page.
  const loads = useLatestRequest();
  const { show, snackbar } = useAuthSnackbar();
  // Does nothing once the page is gone, so the handlers can call it after an await without a check
  // of their own.
  const showSuccess = (text: string) => mounted.current && show(text, 'success');
  const showError = (text: string) => mounted.current && show(text, 'error');

  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [profile, setProfile] = useState<JsonMap | null>(null);
  // The settings as the server last gave them, with saved changes merged in. They are what typed
  // links are compared with, so edits go into links and not here until they are stored.
  const [settings, setSettings] = useState<JsonMap>({});
  // Kept apart from settings because it comes from its own repository call and is changed before
  // the server has answered.
  const [messagingEnabled, setMessagingEnabled] = useState(true);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [links, setLinks] = useState<SocialValues>(_emptyLinks);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [pickedAvatar, setPickedAvatar] = useState<PickedImage | null>(null);
  // Set when a file passes the checks and not cleared afterwards, so the preview prefers it to the
  // stored logo, even after a failed upload.
  const [pickedLogo, setPickedLogo] = useState<PickedImage | null>(null);
  // Save Links and Change Password share one flag: while one runs, both wait.
  const { busy, begin, end, isRunning } = useBusyFlags<Busy>(mounted);
  // True from the first complete load onwards. It is a ref because load reads it after waiting: as
  // state it would have to be a dependency of load, and its change would make a new load and set
  // off the effect again.
  const loaded = useRef(false);

  /** The server's words when it answered (a 422's field error first), "Connection error" only when nothing came back. */
  const failureText = (error: unknown, fallback: string) => {
    const problem = classifyRequestError(error);
    if (problem !== null && isNoConnection(problem.kind)) return _t('حدث خطأ في الاتصال', 'Connection error');
    return serverMessageOf(error) ?? fallback;
  };

  /** Reads the profile, the messaging switch and the settings together; a failure applies none. */
  const load = useCallback(async () => {
    const ticket = loads.begin();
    setLoading(true);
    setLoadFailed(false);
    try {
      // Promise.all rejects as soon as one read fails, and no setter runs before all three have
      // arrived. That is what keeps a half-filled form from appearing.
      const [nextProfile, enabled, nextSettings] = await Promise.all([
        appStore.get(profileRepositoryProvider).getProfile(),
        appStore.get(messagingRepositoryProvider).getAdminMessagingEnabled(),
        appStore.get(adminRepositoryProvider).getAdminSettings(),
      ]);
      // A newer load or a closed page makes this result worthless. Leaving without touching
      // loading is right here, because the newer load will switch it off itself.
      if (!ticket.isCurrent() || !mounted.current) return;
      // From here on the server's values replace whatever was typed in name, e-mail and links.
      // Password fields and picked images are left alone.
      setName(textOf(nextProfile, 'name'));
      setEmail(textOf(nextProfile, 'email'));
      setLinks(socialValuesOf(nextSettings));
      setProfile(nextProfile);
      setMessagingEnabled(enabled);
      setSettings(nextSettings);
      loaded.current = true;
      setLoading(false);
    } catch {
      // The same test as on success: the failure of an outdated load must not cover a newer one
      // that is still running or has already filled the page.
      if (!ticket.isCurrent() || !mounted.current) return;
      // Before the first good read the fields would only look blank: say so and offer Retry.
      if (!loaded.current) setLoadFailed(true);
      // After an earlier good load the form comes back with the values it had, without a message
      // about the failed refresh.
      setLoading(false);
    }
  }, [loads, mounted]);

  // Loads when the page opens, and again if load gets a new identity. For that reason load may
  // depend only on values that stay the same between renders.
  useEffect(() => {
    void load();
  }, [load]);

  const save = async () => {
    // Tests the cleaned text, so a name of spaces or control characters counts as empty. It comes
    // before begin, so returning here leaves no flag to give back.
    if (typedLine(name) === '') {
      showError(_t('الاسم مطلوب', 'Name is required'));
      return;
    }
    // Stands outside the try on purpose. Inside it, a refused second tap would reach the finally
    // and end the flag of the save still running.
    if (!begin('saving')) return;
    try {
      const repository = appStore.get(profileRepositoryProvider);
      // The avatar goes first, so an upload that throws skips the profile update and lands in the
      // catch below. The reload after the save then finds both changes on the server.
      if (pickedAvatar !== null) await repository.updateAvatar(pickedAvatar.uri);
      const reply = await repository.updateProfile({ email: typedLine(email), name: typedLine(name) });
      if (!mounted.current) return;
      // A reply that arrives can still be a refusal: anything but status true shows the reply's
      // message, or a general text when that is empty or not a string.
      if (reply.status === true) {
        showSuccess(_t('تم حفظ التغييرات', 'Changes saved'));
        // Must come before the reload, which could otherwise be answered with the profile stored
        // before the save.
        ResponseCacheInterceptor.clear();
        // Awaited so that the saving flag lasts until the new values are in. load catches its own
        // errors, so a failed reload cannot turn a successful save into an error message.
        await load();
      } else {
        showError(typeof reply.message === 'string' && reply.message !== '' ? reply.message : _t('حدث خطأ', 'Error'));
      }
    } catch (error) {
      showError(failureText(error, _t('حدث خطأ', 'Error')));
    } finally {
      end('saving');
    }
  };

  // Keeps the choice for the preview and sends nothing. The upload happens in save, so leaving the
  // page without saving leaves the stored avatar as it was.
  const pickAvatar = async () => {
    try {
      const [image] = await pickImages({ multiple: false, quality: 0.8 });
      // An empty result makes image undefined, and an avatar picked earlier is then kept.
      if (image !== undefined && mounted.current) setPickedAvatar(image);
    } catch {
      // A closed or failed picker changes nothing.
    }
  };

  const saveSocialLinks = async () => {
    // Comes before the check, so a tap during a running link save or password change is ignored
    // without a message about the links.
    if (isRunning('links')) return;
    const checked = checkSocialLinks(links, socialValuesOf(settings));
    if (!checked.ok) {
      // Isolated, so the Latin name and the address keep their order inside the Arabic sentence.
      showError(_t(`رابط ${isolated(checked.label)} يجب أن يبدأ بـ ${leftToRight('https://')}`, `The ${checked.label} link must be a full address starting with https://`));
      return;
    }
    if (!begin('links')) return;
    try {
      await appStore.get(adminRepositoryProvider).updateAdminSettings({ ...checked.links });
      // The icons and the settings read afterwards must see the new links.
      ResponseCacheInterceptor.clear();
      invalidateSiteSettingsFull(appStore);
      // Makes the saved links the new basis for the next check. Merging into the previous value
      // keeps other settings that changed while the request ran, such as a logo address.
      if (mounted.current) setSettings((previous) => ({ ...previous, ...checked.links }));
      showSuccess(_t('تم حفظ الروابط', 'Social links saved'));
    } catch {
      showError(_t('فشل الحفظ', 'Failed to save'));
    } finally {
      end('links');
    }
  };

  // Shows the new state before the server agrees and takes it back on failure. With the switch on,
  // a tap shows off at once and sends false, and an error turns it on again.
  const toggleMessaging = async () => {
    if (!begin('messaging')) return;
    // Remembered before the change, so the catch restores exactly the state the tap started from.
    const previous = messagingEnabled;
    const next = !previous;
    setMessagingEnabled(next);
    try {
      await appStore.get(messagingRepositoryProvider).setAdminMessagingEnabled(next);
      ResponseCacheInterceptor.clear();
      showSuccess(next ? _t('تم تفعيل رسائل الإدارة', 'Administration messaging enabled') : _t('تم تعطيل رسائل الإدارة', 'Administration messaging disabled'));
    } catch {
      if (mounted.current) setMessagingEnabled(previous);
      showError(_t('فشل تحديث الإعداد', 'Failed to update setting'));
    } finally {
      end('messaging');
    }
  };

  // Checks that both fields are filled, then the length, and sends nothing until both hold. It
  // shares its flag with the link save, which is why it asks for 'links'.
  const changePassword = async () => {
    if (isRunning('links')) return;
    // Spaces around a password are neither counted nor sent: a new password of seven characters
    // with a space on both sides is still too short.
    const current = currentPassword.trim();
    const password = newPassword.trim();
    if (current === '' || password === '') {
      showError(_t('يرجى ملء جميع الحقول', 'Please fill all fields'));
      return;
    }
    // Seven characters are refused and eight pass. The 8 is written out in both messages, so a
    // change to minPasswordLength needs a change to them as well.
    if (password.length < minPasswordLength) {
      showError(_t('كلمة المرور يجب أن تكون 8 أحرف على الأقل', 'Password must be at least 8 characters'));
      return;
    }
    if (!begin('links')) return;
    try {
      await appStore.get(profileRepositoryProvider).changePassword(current, password);
      // The fields are emptied after success only. On a refusal they keep their text, so one wrong
      // character does not mean typing both again.
      if (mounted.current) {
        setCurrentPassword('');
        setNewPassword('');
      }
      showSuccess(_t('تم تغيير كلمة المرور', 'Password changed'));
    } catch (error) {
      showError(failureText(error, _t('فشل تغيير كلمة المرور', 'Failed to change password')));
    } finally {
      end('links');
    }
  };

  // Picks, checks and uploads in one go, with no separate save step. The preview changes once the
  // checks have passed.
  const pickAndUploadLogo = async () => {
    // Keeps the picker from opening during an upload. The flag itself is taken after the picker
    // has closed, so the logo section does not look busy while the user is choosing.
    if (isRunning('logo')) return;
    let file: PickedImage | undefined;
    try {
      [file] = await pickImages({ multiple: false, quality: 0.3 });
    } catch {
      return;
    }
    if (file === undefined || !mounted.current) return;
    // Asked again because time has passed in the picker, and another run may have taken the flag
    // meanwhile.
    if (!begin('logo')) return;
    // Checked by its content and size before anything is sent: a renamed text file is no logo.
    const problem = isLogoKind(file.fileName, file.mimeType) ? await logoFileProblem(file.uri) : 'notImage';
    if (problem !== null) {
      // Given back by hand, since the finally that does it for an upload belongs to the try
      // further down.
      end('logo');
      if (problem === 'tooLarge') showError(_t('حجم الشعار أكبر من 2 MB', 'The logo is larger than 2 MB'));
      else if (problem === 'unreadable') showError(_t('تعذرت قراءة الملف', 'The file could not be read'));
      else showError(_t('الصيغ المقبولة: PNG · JPG · WebP', 'Accepted: PNG · JPG · WebP'));
      return;
    }
    // Set before the upload so the new picture shows at once. Refused files have already returned
    // above and leave the old preview in place.
    setPickedLogo(file);
    try {
      const url = await appStore.get(adminRepositoryProvider).uploadSiteLogo(file.uri);
      if (mounted.current) setSettings((previous) => ({ ...previous, site_logo_url: url }));
      // Cleared before the provider is invalidated, so that reading the logo again cannot bring
      // back the stored answer with the old address.
      ResponseCacheInterceptor.clear();
      invalidateSiteLogo(appStore);
      showSuccess(_t('تم تحديث الشعار', 'Logo updated'));
    } catch {
      showError(_t('فشل رفع الشعار', 'Failed to upload logo'));
    } finally {
      end('logo');
    }
  };

  // Returns a change handler for one link. It builds on the previous value, so the other three
  // links are kept.
  const setLink = (key: SocialKey) => (text: string) => setLinks((previous) => ({ ...previous, [key]: text }));
  const storedAvatar = textOf(profile, 'avatar');
  // A picked file wins over the stored avatar and is used as it is. A stored address goes through
  // fixUrl, and with neither of them null selects the placeholder icon.
  const avatarUri = pickedAvatar?.uri ?? (storedAvatar !== '' ? fixUrl(storedAvatar) : null);

  // Shows one of three bodies: the spinner, the failure notice or the form. A reload after saving
  // passes through the spinner too. The failure notice keeps the app bar so that signing out works
  // without a loaded profile, and whether signing out navigates is decided when the button is
  // pressed. Save Links and Change Password read the same busy flag. The snackbar stands outside
  // the three bodies, so a message stays up when they change.
  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]} testID="admin-profile">
      {loading ? (
        <View style={styles.center} testID="admin-profile-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : loadFailed ? (
        <View style={styles.content}>
          <ProfileAppBar title={_t('الملف الشخصي', 'My Profile')} signOutLabel={_t('تسجيل الخروج', 'Sign out')} onSignOut={() => void signOut({ navigate: mounted.current })} testID="admin-logout" />
          <LoadFailed isArabic={isArabic} title={{ ar: 'تعذر تحميل الملف الشخصي', en: 'Could not load the profile' }} onRetry={() => void load()} testID="admin-profile-failed" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ProfileAppBar title={_t('الملف الشخصي', 'My Profile')} signOutLabel={_t('تسجيل الخروج', 'Sign out')} onSignOut={() => void signOut({ navigate: mounted.current })} testID="admin-logout" />

          <View style={styles.avatarBlock}>
            <Pressable accessibilityRole="button" accessibilityLabel={_t('تغيير الصورة الشخصية', 'Change avatar')} onPress={() => void pickAvatar()} testID="admin-avatar">
              <View style={[styles.avatar, { backgroundColor: colors.border, borderColor: colors.textPrimary }]}>
                {avatarUri !== null ? (
                  <Image source={{ uri: avatarUri }} style={styles.avatarImage} contentFit="cover" accessibilityIgnoresInvertColors testID="admin-avatar-image" />
                ) : (
                  <MaterialCommunityIcons name="account" size={48} color={colors.textSecondary} testID="admin-avatar-placeholder" />
                )}
              </View>
              <View style={styles.camera}>
                <MaterialCommunityIcons name="camera" size={14} color="#FFFFFF" />
              </View>
            </Pressable>
            <View style={[styles.role, { backgroundColor: ink }]}>
              <AppText lang="ar" weight={700} style={styles.roleText}>
                {_t('مدير النظام', 'System Admin')}
              </AppText>
            </View>
          </View>

          <Section title={_t('المعلومات الشخصية', 'Personal Information')} isArabic={isArabic} look="admin">
            <ProfileField label={_t('الاسم', 'Full Name')} value={name} onChangeText={setName} isArabic={isArabic} icon="account-outline" look="admin" maxLength={textLimits.name} testID="admin-name" />
            <ProfileField label={_t('البريد الإلكتروني', 'Email')} value={email} onChangeText={setEmail} isArabic={isArabic} icon="email-outline" keyboardType="email-address" look="admin" testID="admin-email" />
            <ReadonlyField label={_t('رقم الجوال', 'Phone')} value={textOf(profile, 'phone')} isArabic={isArabic} icon="phone-outline" look="admin" />
          </Section>

          <Section title={_t('معلومات الحساب', 'Account Info')} isArabic={isArabic} look="admin">
            <ReadonlyField label={_t('نوع الحساب', 'Account Type')} value={_t('مدير', 'Admin')} isArabic={isArabic} icon="shield-account-outline" look="admin" />
            <ReadonlyField label={_t('تاريخ الإنشاء', 'Created At')} value={createdDate(profile)} isArabic={isArabic} icon="calendar-month-outline" look="admin" testID="admin-created-at" />
          </Section>

          <Section title={_t('إعدادات الرسائل', 'Messaging Settings')} isArabic={isArabic} look="admin">
            <MessagingSwitch enabled={messagingEnabled} busy={busy.has('messaging')} isArabic={isArabic} onToggle={() => void toggleMessaging()} />
          </Section>

          <FilledButton label={_t('حفظ التغييرات', 'Save Changes')} onPress={() => void save()} busy={busy.has('saving')} isArabic={isArabic} color={ink} testID="admin-save" />

          <Section title={_t('وسائل التواصل الاجتماعي', 'Social Media Links')} isArabic={isArabic} look="admin">
            <ProfileField label="Snapchat" value={links.social_snapchat} onChangeText={setLink('social_snapchat')} isArabic={isArabic} leading={<SnapchatGhost />} keyboardType="url" look="admin" testID="link-snapchat" />
            <ProfileField label="Instagram" value={links.social_instagram} onChangeText={setLink('social_instagram')} isArabic={isArabic} icon="camera-outline" keyboardType="url" look="admin" testID="link-instagram" />
            <ProfileField label="Facebook" value={links.social_facebook} onChangeText={setLink('social_facebook')} isArabic={isArabic} icon="facebook" keyboardType="url" look="admin" testID="link-facebook" />
            <ProfileField label="TikTok" value={links.social_tiktok} onChangeText={setLink('social_tiktok')} isArabic={isArabic} icon="music-note-outline" keyboardType="url" look="admin" testID="link-tiktok" />
            <FilledButton label={_t('حفظ الروابط', 'Save Links')} onPress={() => void saveSocialLinks()} busy={busy.has('links')} isArabic={isArabic} color={colors.note} height={48} testID="admin-save-links" />
          </Section>

          <Section title={_t('تغيير كلمة المرور', 'Change Password')} isArabic={isArabic} look="admin">
            <ProfileField label={_t('كلمة المرور الحالية', 'Current Password')} value={currentPassword} onChangeText={setCurrentPassword} isArabic={isArabic} icon="lock-outline" secure look="admin" testID="admin-current-password" />
            <ProfileField label={_t('كلمة المرور الجديدة', 'New Password')} value={newPassword} onChangeText={setNewPassword} isArabic={isArabic} icon="lock" secure look="admin" testID="admin-new-password" />
            <FilledButton label={_t('تغيير كلمة المرور', 'Change Password')} onPress={() => void changePassword()} busy={busy.has('links')} isArabic={isArabic} color={ink} height={48} testID="admin-change-password" />
          </Section>

          <SiteLogoSection settings={settings} pickedUri={pickedLogo?.uri ?? null} uploading={busy.has('logo')} isArabic={isArabic} onPick={() => void pickAndUploadLogo()} />
        </ScrollView>
      )}
      {snackbar}
    </View>
  );
}

/**
 * The camera badge is placed against the pressable area and not inside the avatar circle, whose
 * hidden overflow would cut it off. Its end offset follows the layout direction. The radii of 48
 * and 14 are half of 96 and 28, which makes both shapes round, so change size and radius together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 48, gap: 12 },
  avatarBlock: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  avatar: { width: 96, height: 96, borderRadius: 48, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  camera: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  role: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 4 },
  roleText: { color: '#FFFFFF', fontSize: 12, lineHeight: 18 },
});
