/*
 * Lays out the ad form shared by the new, bulk, edit and repost modes. It holds no form data:
 * values and errors come in as props, and edits go out through onChange for choices and onText for
 * typed text. Two local helpers, field and numeric, build the inputs and connect them to their
 * value, error, ref and the next field to focus. The mode decides which parts are locked or left
 * out, while the bike's condition and type move or relabel some fields. Submitting only calls
 * onSubmit; checking and sending belong to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';

import type { StoredPhoto } from '@/api/ads/models/AdPrefill';
import type { CitiesState } from '@/api/locations/citiesProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { textLimits } from '@/core/utils/textLimits';
import { AppText } from '@/shared/widgets/AppText';
import type { BikeType } from '@/shared/widgets/BikeTypeIcon';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

import { AdFormField, BikeTypeSelector, CategorySelector, ConditionToggle, DropdownField, FieldLabel, LabelText, NegotiableToggle, SectionTitle, TierOption } from './AdFormControls';
import { brandHasModels, hasNonDigits, otherBrand, typedDigits } from './adFormModel';
import type { AdFormMode, AdFormValues, AdTextField, FieldErrors, ValidationKey } from './adFormModel';
import { PhotoPicker, StoredPhotosStrip } from './PhotoSections';

/**
 * Arabic comes first, English second; swapping the arguments compiles but shows the wrong
 * language.
 */
type Translate = (ar: string, en: string) => string;


/**
 * Typed as a Record over BikeType, so a type added there without a label here fails to compile.
 * The pairs are in the argument order of _t, because they are spread straight into it.
 */
const _bikeTypeLabels: Record<BikeType, [string, string]> = {
  sport: ['سبورت', 'Sport'],
  scooter: ['سكوتر', 'Scooter'],
  cruiser: ['كروزر', 'Cruiser'],
  off_road: ['أوف رود', 'Off-Road'],
  touring: ['تورينج', 'Touring'],
  electric: ['كهربائي', 'Electric'],
};

/**
 * Turns an error key into text at render time, so the parent stores keys and a language change
 * also changes errors already on screen. There is no default case: with strict null checks, a new
 * ValidationKey without a text here is a compile error. The limits are written into the sentences
 * (10 and 20 characters, 50 CC, 100 W, the year 1990), so a limit changed in the validation must
 * be changed here too.
 */
export function validationText(key: ValidationKey, _t: Translate): string {
  switch (key) {
    case 'digitsOnly':
      return _t('أرقام فقط، بلا فواصل أو حروف', 'Digits only, without separators or letters');
    case 'titleShort':
      return _t('العنوان يجب أن يكون 10 أحرف على الأقل', 'Title must be at least 10 characters');
    case 'priceInvalid':
      return _t('أدخل سعراً صحيحاً', 'Enter a valid price');
    case 'priceTooLarge':
      return _t('السعر أكبر من المسموح', 'This price is too large');
    case 'numberTooLarge':
      return _t('هذا الرقم أكبر من المسموح', 'This number is too large');
    case 'brandNameMissing':
      return _t('أدخل اسم الماركة', 'Enter brand name');
    case 'yearMissing':
      return _t('سنة الصنع مطلوبة', 'Year is required');
    case 'yearInvalid':
      return _t('أدخل سنة صحيحة (1990 – الحالية)', 'Enter a valid year (1990 – present)');
    case 'engineMissing':
      return _t('سعة المحرك مطلوبة', 'Engine capacity is required');
    case 'engineLow':
      return _t('سعة المحرك يجب أن تكون على الأقل 50 CC', 'Engine CC must be at least 50');
    // The power texts serve electric bikes, whose watts are typed into the same "engine" field
    // that holds CC for the others.
    case 'powerMissing':
      return _t('القوة مطلوبة', 'Power is required');
    case 'powerLow':
      return _t('القوة يجب أن تكون على الأقل 100 واط', 'Power must be at least 100W');
    case 'descriptionShort':
      return _t('الوصف يجب أن يكون 20 حرفاً على الأقل', 'Description must be at least 20 characters');
  }
}

export interface AdFormBodyProps {
  /**
   * Edit locks condition, category and brand; repost locks only the category. Both show stored
   * photos and leave out the listing tier, which belongs to new and bulk.
   */
  mode: AdFormMode;
  isArabic: boolean;
  _t: Translate;
  values: AdFormValues;
  /**
   * The patch holds just the fields that changed, so the receiver has to merge it into the current
   * values. Choosing a category sends bikeType, brand and model as null in one patch, so the three
   * are cleared together.
   */
  onChange: (patch: Partial<AdFormValues>) => void;
  /**
   * Called on each change of a text field, also when the numeric check then refuses the text.
   */
  onText: (field: AdTextField, text: string) => void;
  /** Typed text the field does not take: it stays as typed and the field says why. */
  onRefused: (field: AdTextField, reason: ValidationKey) => void;
  /**
   * A field without a key here has no error. The body never clears or sets entries itself.
   */
  errors: FieldErrors;
  /**
   * Photos the ad already has, separate from the newly picked ones in values.images. The strip's
   * total adds both: 3 stored and 2 picked give 5.
   */
  storedPhotos: readonly StoredPhoto[];
  /**
   * A single id, so one stored photo at a time can be marked as being deleted.
   */
  deletingPhotoId: number | null;
  onDeleteStored: (photo: StoredPhoto) => void;
  onPickImages: () => void;
  onRemoveImage: (index: number) => void;
  /**
   * Its state decides what the city field shows: a spinner flag for "loading", and the chosen name
   * only for "hasData".
   */
  cities: CitiesState;
  onCityTap: () => void;
  onBrandTap: () => void;
  onModelTap: () => void;
  prices: { regular: number | null; vip: number | null };
  /**
   * Not enough by itself: the note also needs a mode with tiers and the normal tier selected, so
   * choosing VIP hides it.
   */
  showFreeNote: boolean;
  submitLabel: string;
  /**
   * Disables the submit button and swaps its label for a spinner, which blocks a second press. The
   * other inputs do not look at it and stay editable.
   */
  submitting: boolean;
  /**
   * Gets no arguments, as the parent already owns the values. The button is not disabled for
   * invalid input, so the parent must validate here and return any errors through the errors prop.
   */
  onSubmit: () => void;
  /** A change of it brings the form back to its top (another bike of a batch is shown). */
  scrollResetKey?: number;
}

/**
 * Only the most used props are unpacked; the rest are read from props where they are needed.
 */
export function AdFormBody(props: AdFormBodyProps) {
  const { mode, isArabic, _t, values, onChange, onText, onRefused, errors } = props;
  const colors = useColors();
  const scroll = useRef<ScrollView>(null);
  // Also runs after the first render, where the form is already at its top and nothing moves. If
  // no scrollResetKey is passed, that is the only run. The jump is not animated, so the next bike
  // does not appear to scroll past.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [props.scrollResetKey]);
  // Each useRef here is a hook call, so the list must stay fixed and unconditional, even for
  // inputs that are not always shown. The keys have to cover every AdTextField, because field
  // looks its ref up by name.
  const refs = {
    title: useRef<TextInput>(null),
    price: useRef<TextInput>(null),
    customBrand: useRef<TextInput>(null),
    customModel: useRef<TextInput>(null),
    year: useRef<TextInput>(null),
    mileage: useRef<TextInput>(null),
    engine: useRef<TextInput>(null),
    color: useRef<TextInput>(null),
    description: useRef<TextInput>(null),
  };
  // Returns a handler instead of focusing at once: focus('price') is evaluated during render, but
  // the ref is read only when the handler runs. If the ref is null at that moment, nothing
  // happens.
  const focus = (field: keyof typeof refs) => () => refs[field].current?.focus();
  // Gives null, not an empty text, when the field has no error.
  const errorOf = (field: AdTextField) => {
    const key = errors[field];
    return key ? validationText(key, _t) : null;
  };
  // The extra props are spread last, so they override the defaults above them. The numeric helper
  // depends on this to replace onChangeText with its own version; with the spread placed earlier,
  // the digit check would be skipped.
  const field = (name: AdTextField, hint: string, extra: Partial<Parameters<typeof AdFormField>[0]> = {}) => (
    <AdFormField
      value={values[name]}
      onChangeText={(text) => onText(name, text)}
      hint={hint}
      isArabic={isArabic}
      error={errorOf(name)}
      inputRef={refs[name]}
      testID={`field-${name}`}
      {...extra}
    />
  );
  // Builds on field with a number pad and a digit check. The length limit is given to typedDigits
  // and not to the input itself; the year is the one caller that sets it, to 4. A null next, as
  // for the price, leaves the input without a following field.
  const numeric = (name: AdTextField, hint: string, label: string, next: keyof typeof refs | null, maxLength?: number) =>
    field(name, hint, {
      label,
      keyboardType: 'number-pad',
      // A number pad does not rule out other characters, for example from pasting, so the text is
      // checked here as well.
      onChangeText: (text) => {
        // The check below looks at this result and not at the raw text, so the stored value and
        // the error always speak of the same characters.
        const typed = typedDigits(text, maxLength);
        onText(name, typed);
        // Shown as typed, with the reason under it at once; nothing is sent until it is all digits.
        if (hasNonDigits(typed)) onRefused(name, 'digitsOnly');
      },
      onNext: next ? focus(next) : undefined,
    });

  // This is the bike's condition, not the form's mode, which also has a value "new". A new bike
  // has no mileage field: the engine field takes that place beside the year, and the year's next
  // field becomes engine instead of mileage.
  const isNewBike = values.condition === 'new';
  // Changes the label and the sample of the engine field from CC and 600 to watts and 5000. The
  // value stays in the same field, so a number typed before the switch is kept and then read in
  // the other unit.
  const electric = values.bikeType === 'electric';
  const engineLabel = electric ? _t('القوة (واط)', 'Power (W)') : _t('سعة المحرك (CC)', 'Engine (CC)');
  // Built once and placed in one of two rows, depending on the condition. Changing the condition
  // moves it to another parent, so React mounts a new input; the typed text survives because it
  // lives in values.
  const engineField = (
    <View style={styles.half}>
      <FieldLabel required>
        <LabelText text={engineLabel} />
      </FieldLabel>
      {numeric('engine', electric ? '5000' : '600', engineLabel, 'color')}
    </View>
  );
  const colorLabel = _t('اللون', 'Color');
  // Stands in the second row in both layouts. For a new bike it is alone there, and its flex of 1
  // stretches it over the full width.
  const colorField = (
    <View style={styles.half}>
      <FieldLabel>
        <LabelText text={colorLabel} />
      </FieldLabel>
      {field('color', _t('أحمر', 'Red'), { label: colorLabel, autoCapitalize: 'words', userText: true, onNext: focus('description') })}
    </View>
  );
  const yearLabel = _t('السنة', 'Year');
  const mileageLabel = _t('المسافة (كم)', 'Mileage (km)');
  // Brand alone is locked by this; the model stays editable in edit mode.
  const brandLocked = mode === 'edit';
  // May be set before the city list has loaded; the field below shows it only once the state is
  // "hasData" and gets null until then.
  const cityName = values.city ? (isArabic ? values.city.nameAr : values.city.nameEn) : null;
  // Decides whether the regular and VIP options, and with them the free note, are shown at all.
  const tierSection = mode === 'new' || mode === 'bulk';

  return (
    <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="ad-form">
      <SectionTitle text={_t('الصور', 'Photos')} required />
      {(mode === 'edit' || mode === 'repost') && props.storedPhotos.length > 0 ? (
        <StoredPhotosStrip photos={props.storedPhotos} totalCount={props.storedPhotos.length + values.images.length} deletingId={props.deletingPhotoId} onDelete={props.onDeleteStored} _t={_t} />
      ) : null}
      <PhotoPicker images={values.images} onPick={props.onPickImages} onRemove={props.onRemoveImage} _t={_t} />

      <SectionTitle text={_t('حالة الدراجة', 'Bike Condition')} />
      <ConditionToggle value={values.condition} locked={mode === 'edit'} onChanged={(condition) => onChange({ condition })} _t={_t} />

      <SectionTitle text={_t('التصنيف', 'Category')} />
      <CategorySelector locked={mode === 'edit' || mode === 'repost'} onSelected={() => onChange({ bikeType: null, brand: null, model: null })} _t={_t} />

      <SectionTitle text={_t('نوع الدراجة', 'Bike Type')} required />
      <BikeTypeSelector selected={values.bikeType} onChanged={(bikeType) => onChange({ bikeType })} labelOf={(type) => _t(..._bikeTypeLabels[type])} />

      <FieldLabel required>
        <LabelText text={_t('عنوان الإعلان', 'Listing Title')} />
      </FieldLabel>
      {field('title', _t('مثال: هوندا CBR 600 2020', 'e.g. 2023 Ducati Panigale V4 S'), {
        label: _t('عنوان الإعلان', 'Listing Title'),
        autoCapitalize: 'sentences',
        userText: true,
        maxLength: textLimits.title,
        onNext: focus('price'),
      })}

      <View style={styles.row}>
        <View style={styles.half}>
          <FieldLabel required>
            <LabelText text={_t('السعر (', 'Price (')} />
            <SarSymbol size={13} color={colors.textPrimary} />
            <LabelText text=")" />
          </FieldLabel>
          {numeric('price', '25000', _t('السعر', 'Price'), null)}
        </View>
        <View style={styles.half}>
          <FieldLabel>
            <LabelText text={_t('قابل للتفاوض', 'Negotiable')} />
          </FieldLabel>
          <NegotiableToggle value={values.isNegotiable} label={_t('قابل للتفاوض', 'Negotiable')} onChanged={(isNegotiable) => onChange({ isNegotiable })} />
        </View>
      </View>

      <FieldLabel required>
        <LabelText text={_t('الماركة', 'Brand')} />
      </FieldLabel>
      <DropdownField
        testID="brand-field"
        icon="motorbike"
        label={_t('الماركة', 'Brand')}
        hint={_t('اختر الماركة', 'Select brand')}
        value={values.brand === otherBrand ? _t('أخرى', 'Other') : values.brand}
        locked={brandLocked}
        onTap={props.onBrandTap}
      />
      {values.brand === otherBrand ? (
        <View style={styles.gapTop}>
          {field('customBrand', _t('اكتب اسم الماركة', 'Type brand name'), { autoCapitalize: 'words', userText: true, onNext: focus('customModel') })}
        </View>
      ) : null}
      <FieldLabel>
        <LabelText text={_t('الموديل', 'Model')} />
      </FieldLabel>
      {brandHasModels(values) ? (
        <DropdownField testID="model-field" icon="tune-variant" label={_t('الموديل', 'Model')} hint={_t('اختر الموديل', 'Select model')} value={values.model} onTap={props.onModelTap} userText />
      ) : (
        field('customModel', _t('اكتب الموديل (اختياري)', 'Type model (optional)'), { autoCapitalize: 'characters', userText: true, onNext: focus('year') })
      )}

      <View style={styles.row}>
        <View style={styles.half}>
          <FieldLabel>
            <LabelText text={yearLabel} />
          </FieldLabel>
          {numeric('year', '2022', yearLabel, isNewBike ? 'engine' : 'mileage', 4)}
        </View>
        {isNewBike ? (
          engineField
        ) : (
          <View style={styles.half}>
            <FieldLabel>
              <LabelText text={mileageLabel} />
            </FieldLabel>
            {numeric('mileage', '4500', mileageLabel, 'engine')}
          </View>
        )}
      </View>
      {/* A row either way: the half-width field takes its height from a row, not from the scroll column. */}
      <View style={styles.row}>
        {isNewBike ? null : engineField}
        {colorField}
      </View>

      <FieldLabel required>
        <LabelText text={_t('الموقع', 'Location')} />
      </FieldLabel>
      <DropdownField
        testID="city-field"
        icon="map-marker"
        label={_t('الموقع', 'Location')}
        hint={_t('اختر مدينتك', 'Select your city')}
        value={props.cities.state === 'hasData' ? cityName : null}
        loading={props.cities.state === 'loading'}
        onTap={props.onCityTap}
      />

      <FieldLabel required>
        <LabelText text={_t('الوصف', 'Description')} />
      </FieldLabel>
      {field('description', _t('صف حالة الدراجة، تاريخ الصيانة...', 'Describe condition, service history...'), {
        label: _t('الوصف', 'Description'),
        multiline: true,
        userText: true,
        autoCapitalize: 'sentences',
      })}

      {tierSection ? (
        <>
          <FieldLabel>
            <LabelText text={_t('نوع النشر', 'Listing Type')} />
          </FieldLabel>
          <View style={styles.row}>
            <TierOption selected={values.tier === 'normal'} label={_t('عادي', 'Regular')} price={props.prices.regular} isVip={false} onTap={() => onChange({ tier: 'normal' })} />
            <TierOption
              selected={values.tier === 'vip'}
              label={_t('مميز VIP', 'VIP')}
              subtitle={_t('يظهر أولاً في نتائج البحث', 'Appears first in search results')}
              price={props.prices.vip}
              isVip
              onTap={() => onChange({ tier: 'vip' })}
            />
          </View>
          {props.showFreeNote && values.tier === 'normal' ? (
            <View style={[styles.freeNote, { backgroundColor: colors.successBg }]}>
              <MaterialCommunityIcons name="check-circle" size={20} color={colors.success} />
              <AppText weight={700} style={{ color: colors.success }}>
                {_t('أول إعلان لك مجاني!', 'Your first ad posting is free!')}
              </AppText>
            </View>
          ) : null}
        </>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.submitLabel}
        accessibilityState={{ disabled: props.submitting, busy: props.submitting }}
        disabled={props.submitting}
        onPress={props.onSubmit}
        style={[styles.submit, props.submitting ? styles.submitBusy : null]}
        testID="submit-ad"
      >
        {props.submitting ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <AppText weight={700} style={styles.submitText}>
            {props.submitLabel}
          </AppText>
        )}
      </Pressable>
      <AppText style={[styles.terms, { color: colors.textSecondary }]}>{_t('بالنشر، أنت توافق على شروط وأحكام فيلكارو', "By posting, you agree to Velkaro's Terms & Conditions")}</AppText>
    </ScrollView>
  );
}

/**
 * The half style relies on a row parent to share the width: two of them split it evenly with the
 * 12 gap between. The busy colour appends the alpha byte B3, 179 of 255 or about 70 percent, to
 * accentColor, which works only while that is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  gapTop: { marginTop: 10 },
  freeNote: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12, marginTop: 12 },
  submit: { marginTop: 24, minHeight: 52, borderRadius: 26, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { backgroundColor: `${accentColor}B3` },
  submitText: { color: '#FFFFFF', fontSize: 16, lineHeight: 24 },
  terms: { fontSize: 11, lineHeight: 16, textAlign: 'center', marginTop: 12 },
});
