/*
 * Runs one ad form in four modes (new, bulk, edit, repost), picked from the two props. Typed
 * values live in a single form object that the handlers, the body and the bulk hook share, while
 * photos already on the server are held apart and count towards the same limit. A single ad goes
 * through `submit`, which validates, then `send`, which talks to the repository and answers null
 * or a text to show; a batch goes through the bulk hook instead. Either success opens the same
 * dialog, and closing it leaves the screen. Async handlers check `mounted` before touching state,
 * because the seller may leave during a request.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adRepositoryProvider } from '@/api/ads/AdRepository';
import type { AdPrefill, StoredPhoto } from '@/api/ads/models/AdPrefill';
import { citiesStateProvider, refreshCities } from '@/api/locations/citiesProvider';
import type { CityModel } from '@/api/locations/LocationRepository';
import { classifyRequestError, statusOf } from '@/core/errors/apiProblem';
import type { JsonMap } from '@/core/network/json';
import { pickImages } from '@/core/platform/imagePicker';
import type { PickedImage } from '@/core/platform/imagePicker';
import { handOffSnackbar } from '@/core/providers/handedSnackbar';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { currentSession } from '@/core/services/sessionEvents';
import { useColors } from '@/core/theme/useColors';
import { modelsForBrand } from '@/core/utils/bikeBrands';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';
import { CityPickerModal } from '@/shared/widgets/CityPickerSheet';
import { LoadFailed } from '@/shared/widgets/LoadFailed';

import { AdFormBody } from './form/AdFormBody';
import { adRequestErrorMessage, adSubmitErrorMessage } from './form/adFormErrors';
import { adDetailsOf, adFormModeOf, conditionOf, firstChoiceProblem, isBulkEntryComplete, maxAdPhotos, otherBrand, photosAfterPick, validateTextFields } from './form/adFormModel';
import type { BulkContext, ChoiceProblem } from './form/adFormModel';
import { BrandPickerSheet, ModelPickerSheet } from './form/BrandModelSheets';
import { bikeValues, bulkTotalsOf } from './form/bulk/bulkBatch';
import { BulkCountDialog, RemoveBikeDialog } from './form/bulk/BulkDialogs';
import { BulkPager } from './form/bulk/BulkPager';
import { BulkTotalsBar } from './form/bulk/BulkTotalsBar';
import { PostMultiplePill } from './form/bulk/PostMultiplePill';
import { useBulkForm } from './form/bulk/useBulkForm';
import { ErrorSnackbar } from './form/ErrorSnackbar';
import { FormHeader } from './form/FormHeader';
import { keepNewAdDraft, takeNewAdDraft } from './form/newAdDraft';
import { NewAdWrites } from './form/newAdWrites';
import { PhoneGate } from './form/PhoneGate';
import { SuccessDialog } from './form/SuccessDialog';
import { useAdFormStartup } from './form/useAdFormStartup';
import { useAdFormValues } from './form/useAdFormValues';

export interface AddAdScreenProps {
  /** An existing ad: edit mode, or re-post mode when the prefill says so. */
  prefill?: AdPrefill | null;
  /** A batch opened on the server: bulk mode. */
  bulk?: BulkContext | null;
}

/** The one form to post a new ad, edit or re-post an own ad, or post a batch of bikes. */
export function AddAdScreen({ prefill = null, bulk = null }: AddAdScreenProps) {
  // Picks between the Arabic and English text at each call, and is handed down to the child
  // widgets and error helpers so they all follow one language choice.
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const repository = useAtomValue(adRepositoryProvider);
  const cities = useAtomValue(citiesStateProvider);
  const mounted = useMountedRef();
  // Derived on each render instead of being stored, so it cannot drift from the props. Below,
  // `prefill === null` means "new or bulk", while `mode` is used where those two differ.
  const mode = adFormModeOf(prefill, bulk);
  const startup = useAdFormStartup(prefill === null, mode === 'bulk');

  // `values` is this render's snapshot and suits drawing. Handlers read `form.current()` instead,
  // since after an await the `values` they closed over may be out of date.
  const form = useAdFormValues(prefill);
  const { values } = form;
  // Photos the server already holds, copied once when the form mounts; a later `prefill` does not
  // refill the list. Edit and re-post start from them, and a new ad starts with none.
  const [storedPhotos, setStoredPhotos] = useState<readonly StoredPhoto[]>(() => prefill?.images.map((image) => ({ ...image })) ?? []);
  const [deletingPhotoId, setDeletingPhotoId] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Blocks a second submit. The `submitting` state only changes on the next render, so two quick
  // taps could both read it as false; a ref changes at once.
  const busy = useRef(false);
  // What this form has sent: Post again goes on from it and never makes a second ad.
  const [firstWrites] = useState(() => new NewAdWrites());
  // Starts with this form's own record and may be swapped for a returning draft's record. The lazy
  // `useState` above builds only one `NewAdWrites`, where passing `new NewAdWrites()` straight to
  // `useRef` would build one on each render.
  const writes = useRef(firstWrites);
  // The ad came from an earlier Post whose reply was lost; the seller is told where they land.
  const earlierNote = useRef(false);
  // Turns true once the server accepts a re-post, so that a retry after a failed photo upload goes
  // straight to the photos.
  const reposted = useRef(false);
  // Each error makes a new object with its own time as `id`, so repeating the same text still
  // counts as a state change.
  const [snack, setSnack] = useState<{ text: string; id: number } | null>(null);
  const [succeeded, setSucceeded] = useState(false);
  const [sheet, setSheet] = useState<'brand' | 'model' | null>(null);
  // Holds the city list as it was when the picker opened. Choosing a city sets `open` to false but
  // keeps the list, so the modal stays mounted while it closes; dismissing sets null and unmounts
  // it.
  const [cityPicker, setCityPicker] = useState<{ list: readonly CityModel[]; open: boolean } | null>(null);

  const showError = (text: string) => {
    if (mounted.current) setSnack({ text, id: Date.now() });
  };
  const handleRequestError = (error: unknown) => showError(adRequestErrorMessage(error, _t));
  // Works on the same `form` object as the single-ad path, and reports through the same snackbar.
  const bulkForm = useBulkForm({ bulk, form, repository, mounted, showError, hideError: () => setSnack(null), _t });
  const [countDialog, setCountDialog] = useState(false);
  const [startingBulk, setStartingBulk] = useState(false);
  // The snackbar rises above the totals bar rather than covering it.
  const [totalsHeight, setTotalsHeight] = useState(0);
  // Same purpose as `busy`, but for opening a batch: a second answer that arrives before the
  // re-render must not start another batch on the server.
  const startingBulkGuard = useRef(false);

  // A new ad whose Post met an ended session comes back as the seller typed it, after signing in again.
  useEffect(() => {
    // Values and write record are restored as a pair. With the values alone, the next Post would
    // have no memory of what was already sent for this ad.
    if (mode !== 'new') return;
    const draft = takeNewAdDraft();
    if (draft === null) return;
    form.replace(draft.values);
    writes.current = draft.writes;
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The bulk form took the tab's place, so the system back leaves it the way its back arrow does.
  useEffect(() => {
    if (mode !== 'bulk') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      AppRouter.go('/home');
      // Returning true tells React Native the press was handled, so its default back action does
      // not run as well.
      return true;
    });
    return () => subscription.remove();
  }, [mode]);

  const goBack = () => {
    // New and bulk forms have no ad page to return to, so they go home; edit and re-post pop back
    // to where they were opened.
    if (prefill === null) AppRouter.go('/home');
    else AppRouter.pop();
  };

  // ── bulk batch ──

  const startBulkFlow = async (count: number | null) => {
    setCountDialog(false);
    // A null count means the dialog was closed without a choice, so no batch is opened.
    if (count === null || startingBulkGuard.current) return;
    startingBulkGuard.current = true;
    setStartingBulk(true);
    try {
      const batchId = await repository.startBulkBatch();
      // If the seller left while the batch was being opened, the page they are now on must not be
      // replaced by the bulk form.
      if (!mounted.current) return;
      void AppRouter.replacePage(() => <AddAdScreen bulk={{ batchId, count }} />);
    } catch {
      showError(_t('تعذر بدء النشر الجماعي', 'Could not start bulk posting'));
    } finally {
      // Released on success and on failure alike, so a failed start can be tried again. The ref
      // needs no mounted check, but the state setter below gets one.
      startingBulkGuard.current = false;
      if (mounted.current) setStartingBulk(false);
    }
  };

  // ── brand, model and city ──

  const openBrandPicker = () => {
    // The brand of an ad being edited is fixed, and the tap does nothing. A re-post may still
    // change it.
    if (mode !== 'edit') setSheet('brand');
  };
  const onBrandChosen = (brand: string) => {
    // The model list depends on the brand, so the old model and both custom names are cleared in
    // the same change. Picking the same brand again clears them too.
    form.change({ brand, model: null, customBrand: '', customModel: '' });
    setSheet(null);
  };
  const openModelPicker = () => {
    const { brand } = form.current();
    // The sheet opens only when there is a list to show: not without a brand, not for the "other"
    // choice, and not for a brand with no known models.
    if (brand === null || brand === otherBrand || modelsForBrand(brand).length === 0) return;
    setSheet('model');
  };
  const openCityPicker = () => {
    // After a failed load the tap only retries, and the seller taps again once the cities are
    // there. In any other state without data the tap is ignored.
    if (cities.state === 'hasError') refreshCities(store);
    else if (cities.state === 'hasData') setCityPicker({ list: cities.data, open: true });
  };

  // ── photos ──

  const pickPhotos = async () => {
    const stored = storedPhotos.length;
    // Stored and newly picked photos share one limit. With a limit of 10, as the message states, 3
    // stored and 4 new leave the picker a limit of 3; at 10 or more it does not open.
    if (stored + form.current().images.length >= maxAdPhotos) {
      showError(_t('الحد الأقصى 10 صور', 'Maximum 10 photos allowed'));
      return;
    }
    let picked: PickedImage[];
    try {
      picked = await pickImages({ multiple: true, limit: maxAdPhotos - stored - form.current().images.length, quality: 0.85 });
    } catch {
      // A picker failure is silent and leaves the photos already chosen as they were.
      return;
    }
    if (!mounted.current || picked.length === 0) return;
    // The images are read again here because the form may have changed while the picker was open;
    // appending to an older list would undo that change.
    form.change({ images: photosAfterPick(form.current().images, picked, stored) });
  };
  // Matches by position and not by uri, so if the same picture was added twice only the tapped
  // copy goes.
  const removePhoto = (index: number) => form.change({ images: form.current().images.filter((_, i) => i !== index) });
  // Deletes on the server at once, without waiting for the form to be submitted, so leaving the
  // form afterwards does not bring the photo back.
  const deleteStoredPhoto = async (photo: StoredPhoto) => {
    if (prefill === null) return;
    setDeletingPhotoId(photo.id);
    try {
      await repository.deleteAdImage(prefill.id, photo.id);
      // The photo leaves the list only after the server call succeeds. The updater form filters
      // the latest list, so two deletions that overlap do not restore each other's photo.
      if (mounted.current) setStoredPhotos((current) => current.filter((item) => item.id !== photo.id));
    } catch (error) {
      if (!mounted.current) return;
      // An error that `classifyRequestError` recognises gets its specific message; anything else
      // falls back to the general delete failure.
      if (classifyRequestError(error)) handleRequestError(error);
      else showError(_t('فشل حذف الصورة', 'Failed to delete photo'));
    } finally {
      if (mounted.current) setDeletingPhotoId(null);
    }
  };

  // ── submit ──

  const choiceText = (problem: ChoiceProblem): string => {
    switch (problem) {
      case 'city':
        return _t('اختر المدينة', 'Select a city');
      case 'photo':
        return _t('أضف صورة واحدة على الأقل', 'Add at least one photo');
      case 'bikeType':
        return _t('اختر نوع الدراجة', 'Select bike type');
      case 'brand':
        return _t('اختر ماركة الدراجة', 'Select a brand');
      case 'brandName':
        return _t('أدخل اسم الماركة', 'Enter brand name');
    }
  };

  /** Sends the form by mode; answers the server's refusal text, or null when it was taken. */
  const send = async (): Promise<string | null> => {
    // Read once, so details and photos come from the same moment even if the form changes during
    // the requests.
    const live = form.current();
    const details = adDetailsOf(live);
    const photos = live.images.map((image) => image.uri);
    // Only `status === true` counts as accepted; a missing status is a refusal. A reply of `{
    // status: false, message: '' }` gives the general text, and one with a non-empty message gives
    // that message.
    const refusal = (reply: JsonMap) => (reply.status === true ? null : typeof reply.message === 'string' && reply.message !== '' ? reply.message : _t('حدث خطأ', 'Something went wrong'));
    if (prefill !== null) {
      // A re-post taken once is not sent again: the ad is under review now, and only its photos may be missing.
      if (!reposted.current) {
        // New photos are not part of this request; they follow in `uploadTo` once the details are
        // accepted. Only a re-post also sends the condition.
        const input = { ...details, photos: null };
        const reply = prefill.isRepost ? await repository.repostAd(prefill.id, { ...input, condition: conditionOf(live) }) : await repository.updateAd(prefill.id, input);
        const refused = refusal(reply);
        if (refused !== null) return refused;
        // Set before the upload starts, so an upload that throws does not lead to a second
        // re-post. For an edit it stays false, and each retry sends the update again.
        reposted.current = prefill.isRepost;
      }
      if (photos.length > 0) await writes.current.uploadTo(repository, prefill.id, photos, storedPhotos.length);
      return null;
    }
    // Reached without a prefill. Here the write record handles both the ad and its photos, and
    // reports the outcome as a `kind`.
    const result = await writes.current.send(repository, { ...details, category: 'motorcycle', condition: live.condition, adType: live.tier }, photos);
    switch (result.kind) {
      case 'refused':
        return result.message ?? _t('حدث خطأ', 'Something went wrong');
      // The changes were saved, yet this answers with a text and not null, so the seller reads the
      // notice in the snackbar and the success dialog stays closed.
      case 'keptChoices':
        return _t(
          'سبق نشر هذا الإعلان بالحالة ونوع الإعلان المرسلين أولاً، ولا يمكن تغييرهما هنا. حُفظت باقي التعديلات.',
          'This ad was already posted with the condition and listing type sent first; they cannot be changed here. Your other changes were saved.',
        );
      case 'done':
        if (result.earlier) earlierNote.current = true;
        return null;
      case 'stopped':
        return null;
    }
  };

  const submit = async () => {
    if (busy.current) return;
    Keyboard.dismiss();
    const live = form.current();
    // Year and engine are demanded only when there is no prefill, so an existing ad lacking them
    // can still be saved. The result is stored even when empty, which clears old field errors.
    const errors = validateTextFields(live, { yearAndEngineRequired: prefill === null, now: new Date() });
    form.setErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // Choices are checked after the text fields and reported one at a time. Stored photos are
    // passed in so that an existing ad need not add a new one.
    const problem = firstChoiceProblem(live, storedPhotos.length);
    if (problem !== null) {
      showError(choiceText(problem));
      return;
    }
    // Taken only once validation has passed, so the early returns above have nothing to release.
    // No await lies between the check at the top and this line, so a second tap cannot slip in.
    busy.current = true;
    setSubmitting(true);
    try {
      const refused = await send();
      if (!mounted.current) return;
      if (refused === null) setSucceeded(true);
      else showError(refused);
    } catch (error) {
      // The app is on its way to sign-in; what was typed waits for the seller's return.
      if (mode === 'new' && statusOf(error) === 401) keepNewAdDraft(form.current(), writes.current);
      // The draft above is kept before this check, because it has to outlast the screen, while the
      // message is of use only if the screen is still there.
      if (mounted.current) showError(adSubmitErrorMessage(error, _t));
    } finally {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const onSuccessDone = () => {
    setSucceeded(false);
    // The flag is cleared before the note is handed off, so it is given once. The snackbar goes
    // through the store with the current session because this screen is about to close.
    if (earlierNote.current) {
      earlierNote.current = false;
      handOffSnackbar(_t('كان منشورك الأول قد وصل، فأُكمل إعلانه بما في النموذج الآن.', 'Your first Post had gone through; that ad was completed with the form as it stands.'), 'plain', currentSession(), store);
    }
    bulkForm.closeSuccess();
    // Leaving waits for the next frame, which gives the dialog a chance to close first. The
    // mounted check covers a screen that went away in between.
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      if (prefill === null) AppRouter.go('/home');
      else AppRouter.pop();
    });
  };

  // ── page ──

  if (prefill === null && startup.profileFailed) {
    // The early returns come after all the hooks, since React needs the same hooks in the same
    // order on each render. Edit and re-post skip both gates.
    return (
      <View style={[styles.page, { paddingTop: insets.top, backgroundColor: colors.background }]}>
        <FormHeader title={_t('بيع في فيلكارو', 'Sell on Velkaro')} isArabic={isArabic} onBack={() => AppRouter.go('/home')} _t={_t} />
        <LoadFailed isArabic={isArabic} title={{ ar: 'تعذر تحميل ملفك الشخصي', en: 'Could not load your profile' }} onRetry={startup.retryProfile} testID="ad-form-profile-failed" />
      </View>
    );
  }

  // Compared strictly with false, so a verification state that is not yet known shows the form and
  // not the phone gate.
  if (prefill === null && startup.phoneVerified === false) {
    return (
      <View style={[styles.page, { paddingTop: insets.top, backgroundColor: colors.background }]}>
        <PhoneGate isArabic={isArabic} onBack={() => AppRouter.go('/home')} onAddPhone={() => AppRouter.go('/profile?open_phone=1')} _t={_t} />
      </View>
    );
  }

  const title = mode === 'edit' ? _t('تعديل الإعلان', 'Edit Ad') : mode === 'repost' ? _t('إعادة نشر الإعلان', 'Re-post Ad') : _t('بيع في فيلكارو', 'Sell on Velkaro');
  // The submit label, the pager chips and the totals all use this one list, so their counts agree:
  // three bikes give "Post All Bikes (3)", three chips and three tiers to total.
  const bikes = bikeValues(bulkForm.batch, values);
  // Typed by mode, so adding a mode without a label fails to compile.
  const submitLabels: Record<typeof mode, string> = {
    new: _t('نشر الإعلان الآن', 'Post Ad Now'),
    bulk: _t(`نشر جميع الدراجات (${bikes.length})`, `Post All Bikes (${bikes.length})`),
    edit: _t('حفظ التعديلات', 'Save Changes'),
    repost: _t('إعادة النشر للمراجعة', 'Resubmit for Review'),
  };
  const now = new Date();
  // Visited marks are looked up by the bike's key and not by its position, since positions shift
  // when a bike is removed. All chips are judged against the same `now`.
  const chips = bikes.map((bike, index) => ({
    current: index === bulkForm.batch.index,
    visited: bulkForm.batch.visited.has(bulkForm.batch.bikes[index]?.key ?? -1),
    complete: isBulkEntryComplete(bike, now),
  }));
  // New and bulk forms get null and show no banner.
  const banner =
    mode === 'repost'
      ? { icon: 'refresh' as const, bg: colors.errorBg, fg: colors.error, text: _t('تعديل الإعلان المرفوض وإعادة إرساله للمراجعة', 'Edit and resubmit rejected ad for review') }
      : mode === 'edit'
        ? { icon: 'pencil' as const, bg: colors.warningBg, fg: colors.warning, text: _t('تعديل الإعلان — سيُراجع من قِبل الإدارة قبل تطبيق التغييرات', 'Changes will go for admin review before going live') }
        : null;

  // One form body serves all modes, and only the submit handler and its busy flag switch for bulk.
  // In bulk, `scrollResetKey` is the current bike's key, so it changes when another bike is shown;
  // other modes leave it undefined.
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <FormHeader title={title} isArabic={isArabic} onBack={goBack} _t={_t} />
      {mode === 'new' ? <PostMultiplePill label={_t('نشر عدة دراجات', 'Post Multiple')} busy={startingBulk} onPress={() => setCountDialog(true)} /> : null}
      {mode === 'bulk' ? <BulkPager chips={chips} locked={bulkForm.submitting} onSwitch={bulkForm.switchTo} onAdd={bulkForm.add} onRemove={bulkForm.askRemove} _t={_t} /> : null}
      {banner ? (
        <View style={[styles.banner, { backgroundColor: banner.bg }]}>
          <MaterialCommunityIcons name={banner.icon} size={18} color={banner.fg} />
          <AppText style={[styles.grow, { color: banner.fg }]}>{banner.text}</AppText>
        </View>
      ) : null}
      <AdFormBody
        mode={mode}
        isArabic={isArabic}
        _t={_t}
        values={values}
        onChange={form.change}
        onText={form.setText}
        onRefused={form.refuse}
        errors={form.errors}
        storedPhotos={storedPhotos}
        deletingPhotoId={deletingPhotoId}
        onDeleteStored={(photo) => void deleteStoredPhoto(photo)}
        onPickImages={() => void pickPhotos()}
        onRemoveImage={removePhoto}
        cities={cities}
        onCityTap={openCityPicker}
        onBrandTap={openBrandPicker}
        onModelTap={openModelPicker}
        prices={{ regular: startup.regularPrice, vip: startup.vipPrice }}
        showFreeNote={mode === 'new' && startup.freeAdAvailable}
        submitLabel={submitLabels[mode]}
        submitting={mode === 'bulk' ? bulkForm.submitting : submitting}
        onSubmit={mode === 'bulk' ? bulkForm.submitAll : () => void submit()}
        scrollResetKey={mode === 'bulk' ? bulkForm.batch.bikes[bulkForm.batch.index]?.key : undefined}
      />
      {mode === 'bulk' ? (
        <BulkTotalsBar
          totals={bulkTotalsOf(
            bikes.map((bike) => bike.tier),
            { regular: startup.regularPrice, vip: startup.vipPrice },
            startup.discount,
          )}
          onHeight={setTotalsHeight}
          _t={_t}
        />
      ) : null}

      {sheet === 'brand' ? <BrandPickerSheet visible isArabic={isArabic} selected={values.brand} onSelected={onBrandChosen} onDismiss={() => setSheet(null)} _t={_t} /> : null}
      {sheet === 'model' && values.brand !== null ? (
        <ModelPickerSheet
          visible
          isArabic={isArabic}
          brand={values.brand}
          models={modelsForBrand(values.brand)}
          selected={values.model}
          onSelected={(model) => {
            form.change({ model });
            setSheet(null);
          }}
          onDismiss={() => setSheet(null)}
          _t={_t}
        />
      ) : null}
      {cityPicker !== null ? (
        <CityPickerModal
          visible={cityPicker.open}
          cities={cityPicker.list}
          isArabic={isArabic}
          selected={values.city}
          onSelected={(city) => {
            form.change({ city });
            setCityPicker({ ...cityPicker, open: false });
          }}
          onDismiss={() => setCityPicker(null)}
        />
      ) : null}
      <SuccessDialog
        visible={succeeded || bulkForm.postedAll !== null}
        isNew={prefill === null}
        isRepost={prefill?.isRepost ?? false}
        bulkCount={bulkForm.postedAll}
        onDone={onSuccessDone}
        _t={_t}
      />
      {mode === 'new' ? <BulkCountDialog visible={countDialog} onAnswer={(count) => void startBulkFlow(count)} _t={_t} /> : null}
      {mode === 'bulk' ? <RemoveBikeDialog bike={bulkForm.removing} onAnswer={bulkForm.answerRemove} _t={_t} /> : null}
      <ErrorSnackbar message={snack} onDismiss={() => setSnack(null)} bottomOffset={mode === 'bulk' ? totalsHeight : 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 4, padding: 12, borderRadius: 12 },
  grow: { flex: 1 },
});
