/*
 * Draws the search page and runs its queries. What the user has entered lives in three places:
 * React state for drawing, a ref that mirrors the text and choices so a search can read them at
 * once, and mutable controllers for the price and km ranges. Handlers update these first and then
 * call the one search function, which turns them into a request and moves the loading, failed,
 * searched and results states. Those states decide what the area under the filters shows.
 * Overlapping searches are told apart by tickets, so a late reply cannot replace the outcome of a
 * newer search.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { toggleFavorite } from '@/api/favorites/toggleFavorite';
import { citiesStateProvider } from '@/api/locations/citiesProvider';
import type { CityModel } from '@/api/locations/LocationRepository';
import { statusOf } from '@/core/errors/apiProblem';
import { serverMessageOf } from '@/core/errors/requestErrorMessage';
import { countOf } from '@/core/network/envelope';
import { isJsonMap, readList, readMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { seedFavoritesFromAdList } from '@/core/providers/favoritesProvider';
import { useIsArabic } from '@/core/providers/localeProvider';
import { pendingAdTypeFilterProvider } from '@/core/providers/pendingAdTypeFilterProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { AppStorage } from '@/core/storage/AppStorage';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { textLimits } from '@/core/utils/textLimits';
import { AppText } from '@/shared/widgets/AppText';
import { CityPickerModal } from '@/shared/widgets/CityPickerSheet';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { LoadFailed } from '@/shared/widgets/LoadFailed';
import { stateProps } from '@/shared/widgets/stateProps';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

import { AdDetailScreen } from './AdDetailScreen';
import { ActiveFilterChips, activeFiltersOf } from './widgets/ActiveFilterChips';
import type { ActiveFilterKey } from './widgets/ActiveFilterChips';
import { useToggleColors } from './widgets/FilterControls';
import { SearchFilterPanel } from './widgets/SearchFilterPanel';
import type { RangeControllers } from './widgets/SearchFilterPanel';
import { hasActiveFilters, noSearchChoices, searchInputOf } from './widgets/searchFilters';
import type { RangeTexts, SearchChoices } from './widgets/searchFilters';
import { SearchResultCard } from './widgets/SearchResultCard';
import { TextController } from './widgets/TextController';

/**
 * Not taken from the theme colors, so it is the same in light and dark mode; the filters button
 * draws white content while its panel is open.
 */
const _hideDark = '#1C1C1C';

/** The rows of a search reply and its total; throws on a reply of another shape. */
function _resultsOf(reply: JsonMap): { rows: JsonMap[]; total: number } {
  // A missing list counts as no rows, and entries that are not JSON maps are dropped, so the cards
  // can rely on each row being a map.
  const list = readList(reply, 'data') ?? [];
  // The total comes from the reply's meta and not from the rows, so it can exceed the number of
  // cards: 20 rows with a total of 57 show as "57 Results". Without meta it is 0, even when rows
  // are present.
  const meta = readMap(reply, 'meta');
  return { rows: list.filter(isJsonMap), total: meta ? countOf({ meta }) : 0 };
}

/**
 * Takes a snapshot of the four controllers as they are at the moment of the call. A search calls
 * it when it starts and the render calls it for the chips, so neither holds on to old texts.
 */
function _rangeTextsOf(ranges: RangeControllers): RangeTexts {
  return { minPrice: ranges.minPrice.text, maxPrice: ranges.maxPrice.text, minKm: ranges.minKm.text, maxKm: ranges.maxKm.text };
}

/** The search tab: free text and filters, the first page of matches as cards. */
export function SearchScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const cities = useAtomValue(citiesStateProvider);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';

  // Home's "View All" leaves an ad type for the next visit only.
  const [pendingAdType] = useState(() => appStore.get(pendingAdTypeFilterProvider));
  const [searchText, setSearchText] = useState('');
  // An ad type left by Home is in the choices from the first render, so the ref below starts with
  // it too and the search made on mount already filters by it.
  const [choices, setChoices] = useState<SearchChoices>(() => ({ ...noSearchChoices, adType: pendingAdType }));
  // Kept in state without a setter so that the same four controllers last as long as the screen.
  // The search callback depends on this object, and a new one on each render would give it a new
  // identity each time.
  const [ranges] = useState<RangeControllers>(() => ({
    minPrice: new TextController(),
    maxPrice: new TextController(),
    minKm: new TextController(),
    maxKm: new TextController(),
  }));
  // The results area tests loading first, then failed, then searched, then whether results is
  // empty. While loading is true the spinner therefore hides whatever the other states say.
  const [loading, setLoading] = useState(false);
  // Separates "nothing asked yet" from "asked and found nothing": both have empty results, but the
  // first shows the prompt and the second shows the no-results message.
  const [searched, setSearched] = useState(false);
  // The last search failed: its error stands in the results area until the next search.
  const [failed, setFailed] = useState(false);
  // A refused query's own words (a 422 says what to change); null says to check the connection.
  const [failedDetail, setFailedDetail] = useState<string | null>(null);
  const [results, setResults] = useState<readonly JsonMap[]>([]);
  const [total, setTotal] = useState(0);
  // The panel starts open for someone who still has to choose filters, and closed when an ad type
  // was handed over, since that visit searches at once and should show its results.
  const [showFilters, setShowFilters] = useState(pendingAdType === null);
  const [refreshing, setRefreshing] = useState(false);
  // The sheet is mounted while it is shown or closing, and presents itself when mounted.
  const [picker, setPicker] = useState<readonly CityModel[] | null>(null);
  // Kept apart from picker so that closing can run with the city list still in place; picker goes
  // back to null only once the sheet reports it was dismissed.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Range texts sit in controllers and not in React state, so clearing one does not by itself
  // redraw this screen. Bumping this counter forces a render that reads the controllers again and
  // updates the chips.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Triggers change state and search in the same tap, so the search reads these rather than the render's values.
  const current = useRef({ searchText, choices });
  // Tells a reply that arrives after the screen is gone to leave state alone.
  const mounted = useRef(true);
  const searches = useLatestRequest();
  const scroll = useRef<ScrollView>(null);
  // Set when filters are applied and used up by the next search that succeeds, so a search started
  // by a chip or by submitting text leaves the scroll position as it was.
  const jumpToTop = useRef(false);

  // Every search on this screen goes through here. It takes no arguments, so callers must write
  // their changes to the ref or the controllers before calling it. Request failures are caught
  // inside and become state, which is why callers can drop the promise with void.
  const search = useCallback(async (): Promise<void> => {
    // The ticket is taken before anything is awaited, so tickets follow the order in which
    // searches were started, not the order in which replies come back.
    const ticket = searches.begin();
    setLoading(true);
    const { searchText: text, choices: chosen } = current.current;
    try {
      // Building the input and reading the reply both happen inside the try, so a reply of the
      // wrong shape ends in the same failure view as a failed request.
      const reply = await appStore.get(adRepositoryProvider).searchAds(searchInputOf(text, chosen, _rangeTextsOf(ranges)));
      const { rows, total: count } = _resultsOf(reply);
      // An outdated reply leaves before touching any state, loading included, because the newer
      // search is still running and will clear the spinner itself. Example: search A starts, then
      // B; if A answers last, its rows are dropped and B's stay.
      if (!mounted.current || !ticket.isCurrent()) return;
      // Runs before the rows are put in state, so the favorites store already knows about these
      // ads when their cards are first drawn.
      seedFavoritesFromAdList(appStore, rows);
      setFailed(false);
      setResults(rows);
      setTotal(count);
      setSearched(true);
      setLoading(false);
      if (jumpToTop.current) {
        jumpToTop.current = false;
        // The new results have only been queued at this point. Waiting a frame gives React a
        // chance to draw them before the list is moved to the top.
        requestAnimationFrame(() => scroll.current?.scrollTo({ y: 0, animated: false }));
      }
    } catch (error) {
      // Said as a failure: neither the prompt, nor an earlier "no results", nor cards for other filters.
      if (!mounted.current || !ticket.mayShowFailure()) return;
      // Only a 422 shows the server's own message; other errors leave null. The earlier rows stay
      // in results, but the failed state is tested before them, so they are not drawn.
      setFailedDetail(statusOf(error) === 422 ? serverMessageOf(error) : null);
      setFailed(true);
      setLoading(false);
    }
  }, [ranges, searches]);

  // Runs on mount, and again if search changes identity, so that callback has to stay stable or a
  // handed-over ad type would be searched again. The mounted flag is set here as well as in useRef
  // because the cleanup turns it off, and a second run must turn it back on.
  useEffect(() => {
    mounted.current = true;
    if (pendingAdType !== null) {
      // Emptying the store stops the next visit from picking up the same ad type. This visit is
      // unaffected, since its own copy was taken in state on the first render.
      appStore.set(pendingAdTypeFilterProvider, null);
      void search();
    }
    return () => {
      mounted.current = false;
    };
  }, [pendingAdType, search]);

  // Writes the ref and the state together. The state setter only takes effect on the next render,
  // so a search called right after would otherwise still read the old text.
  const changeText = (text: string) => {
    current.current = { ...current.current, searchText: text };
    setSearchText(text);
  };

  // The counterpart of changeText for the filter choices, and it starts no search by itself. With
  // setAsideResults the rows on screen are put away along with any failure, which brings back the
  // prompt once nothing is loading.
  const changeChoices = (next: SearchChoices, setAsideResults = false) => {
    current.current = { ...current.current, choices: next };
    setChoices(next);
    if (setAsideResults) {
      setResults([]);
      setFailed(false);
      setSearched(false);
    }
  };

  // Typing does not search; that waits for the keyboard's search key or the Apply button. The
  // exception is deleting the last character: going from "k" to "" searches again without the
  // text, while "" to "k" only updates the field.
  const onTextEdited = (text: string) => {
    // Has to be read before changeText, which overwrites the same ref.
    const wasEmpty = current.current.searchText === '';
    changeText(text);
    if (text === '' && !wasEmpty) void search();
  };

  const clearText = () => {
    changeText('');
    void search();
  };

  const toggleFilters = () => setShowFilters((open) => !open);

  const doneFilters = () => {
    setShowFilters(false);
    // The search runs up to its first await and then returns here, so the jump flag set at the end
    // of this function is in place before any reply is handled.
    void search();
    Keyboard.dismiss();
    // The button sat at the foot of the panel; show the results from their top.
    jumpToTop.current = true;
  };

  // Everything is reset before the search starts, because the search reads the ref and the
  // controllers straight away. The choices are replaced and not merged, so an ad type brought from
  // Home goes too.
  const clearAll = () => {
    changeText('');
    ranges.minPrice.clear();
    ranges.maxPrice.clear();
    ranges.minKm.clear();
    ranges.maxKm.clear();
    changeChoices(noSearchChoices);
    void search();
  };

  const removeFilter = (key: ActiveFilterKey) => {
    // Read from the ref and not from the render, so that removing a filter builds on the latest
    // choices even if a change was made since the last draw.
    const chosen = current.current.choices;
    switch (key) {
      case 'search':
        changeText('');
        break;
      case 'brand':
        // A model belongs to its brand, so removing the brand chip drops both; a model left alone
        // would keep narrowing the search.
        changeChoices({ ...chosen, brand: null, model: null });
        break;
      case 'minPrice':
      case 'maxPrice':
      case 'minKm':
      case 'maxKm':
        // These four keys are also the names of the controllers, so the chip's key picks the right
        // one directly.
        ranges[key].clear();
        rebuild();
        break;
      case 'adAge':
        // Here "no filter" is the value 'all' and not null, so this key cannot share the default
        // case.
        changeChoices({ ...chosen, adAge: 'all' });
        break;
      default:
        // The remaining keys name fields of the choices that use null for "not chosen"; the
        // computed key resets just that field and the spread keeps the others.
        changeChoices({ ...chosen, [key]: null });
    }
    void search();
  };

  const refresh = async () => {
    setRefreshing(true);
    // Search resolves after a failure or an outdated reply as well as after a success, so the
    // pull-to-refresh indicator is taken away in each case.
    await search();
    if (mounted.current) setRefreshing(false);
  };

  const openAd = (adId: number) => {
    void AppRouter.pushPage(() => <AdDetailScreen adId={adId} highlightComment={null} />);
  };

  const toggleHeart = async (adId: number) => {
    // A guest is sent to the login page and the heart is left unchanged; the tap is not repeated
    // after login.
    if (!AppStorage.isLoggedIn) {
      AppRouter.go('/login');
      return;
    }
    // The change goes through the shared store, the same one that search seeds, and this screen's
    // results are not edited.
    await toggleFavorite(appStore, adId);
  };

  const rangeTexts = _rangeTextsOf(ranges);
  // The search text is not part of this test, but it is passed to the chips. With only words
  // typed, the "Filters On" pill and the clear and edit buttons that depend on it stay hidden.
  const active = hasActiveFilters(choices, rangeTexts);
  const chips = activeFiltersOf(searchText, choices, rangeTexts, isArabic);

  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <View style={styles.headerStart}>
        <AppText lang={lang} variant="title" weight={700} numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
          {_t('البحث', 'Search')}
        </AppText>
        {active && !showFilters ? (
          <>
            <View style={[styles.smallPill, { backgroundColor: accentShade }]} testID="filters-on">
              <AppText lang={lang} weight={600} style={[styles.smallPillText, { color: '#FFFFFF' }]}>
                {_t('فلاتر نشطة', 'Filters On')}
              </AppText>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('مسح', 'Clear')}
              onPress={clearAll}
              style={styles.target}
              testID="header-clear"
            >
              <View style={[styles.smallPill, { backgroundColor: colors.errorBg }]}>
                <AppText lang={lang} weight={600} style={[styles.smallPillText, { color: colors.error }]}>
                  {_t('مسح', 'Clear')}
                </AppText>
              </View>
            </Pressable>
          </>
        ) : null}
        <FiltersButton open={showFilters} isArabic={isArabic} onPress={toggleFilters} />
        </View>
        {/* On a narrow screen the toggles move to a line of their own, at the end. */}
        <View style={styles.headerEnd}>
          <LanguageToggle />
          <ThemeToggle />
        </View>
      </View>

      <View style={[styles.searchBox, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}>
        <Ionicons name="search" size={20} color={colors.textSecondary} />
        <TextInput
          value={searchText}
          onChangeText={onTextEdited}
          onSubmitEditing={() => void search()}
          returnKeyType="search"
          maxLength={textLimits.search}
          placeholder={_t('ابحث عن دراجة...', 'Search for a bike...')}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={_t('ابحث عن دراجة', 'Search for a bike')}
          autoFocus={false}
          multiline={false}
          testID="search-input"
          style={[
            styles.searchInput,
            { color: colors.textPrimary, fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400), writingDirection: isArabic ? 'rtl' : 'ltr' },
          ]}
        />
        {searchText !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={_t('مسح النص', 'Clear text')} onPress={clearText} style={styles.target} testID="search-clear">
            <Ionicons name="close" size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>

      <ScrollView
        ref={scroll}
        style={styles.root}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[accentColor]} tintColor={accentColor} />}
        testID="search-scroll"
      >
        <ActiveFilterChips filters={chips} isArabic={isArabic} onRemove={removeFilter} onClearAll={clearAll} />
        <SearchFilterPanel
          open={showFilters}
          isArabic={isArabic}
          choices={choices}
          onChange={changeChoices}
          ranges={ranges}
          cities={cities}
          onOpenCityPicker={(list) => {
            // Keeps the list the panel passed in, which mounts the sheet, and marks it visible in
            // the same update.
            setPicker(list);
            setPickerOpen(true);
          }}
          onApply={doneFilters}
        />
        <Animated.View layout={LinearTransition.duration(300)}>
        {loading ? (
          <View style={styles.spinner} testID="search-loading">
            <ActivityIndicator size="large" color={accentColor} />
          </View>
        ) : failed ? (
          <LoadFailed
            isArabic={isArabic}
            title={{ ar: 'تعذّر تحميل النتائج', en: 'Could not load results' }}
            detail={failedDetail}
            onRetry={() => void search()}
            testID="search-failed"
          />
        ) : !searched ? (
          <View style={styles.message}>
            <Ionicons name="search" size={64} color={colors.border} />
            <AppText lang={lang} style={[styles.messageText, { color: colors.textSecondary }]}>
              {_t('اختر فلاتر واضغط تطبيق', 'Select filters and tap Apply')}
            </AppText>
          </View>
        ) : results.length === 0 ? (
          <View style={styles.message}>
            <MaterialCommunityIcons name="magnify-close" size={64} color={colors.border} />
            <AppText lang={lang} style={[styles.messageText, { color: colors.textSecondary }]}>
              {_t('لا توجد نتائج', 'No results found')}
            </AppText>
            {active ? (
              <Pressable accessibilityRole="button" accessibilityLabel={_t('مسح الفلاتر', 'Clear Filters')} onPress={clearAll} style={styles.textButton} testID="empty-clear-filters">
                <AppText lang={lang} weight={600} style={{ color: colors.accentText }}>
                  {_t('مسح الفلاتر', 'Clear Filters')}
                </AppText>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <View>
            <View style={styles.resultsHeader}>
              <View style={styles.accentBar} />
              <AppText lang={lang} weight={700} style={[styles.count, { color: colors.textPrimary }]} testID="results-count">
                {`${total} ${_t('نتيجة', 'Results')}`}
              </AppText>
              {active ? (
                <Pressable accessibilityRole="button" accessibilityLabel={_t('تعديل', 'Edit Filters')} onPress={toggleFilters} style={styles.target} testID="edit-filters">
                  <View style={[styles.editPill, { backgroundColor: colors.primarySoft }]}>
                    <MaterialCommunityIcons name="tune-variant" size={14} color={colors.accentText} />
                    <AppText lang={lang} weight={600} style={[styles.smallPillText, { color: colors.accentText }]}>
                      {_t('تعديل', 'Edit Filters')}
                    </AppText>
                  </View>
                </Pressable>
              ) : null}
            </View>
            {results.map((ad, index) => (
              <SearchResultCard key={`${String(ad.id)}-${index}`} ad={ad} isArabic={isArabic} onOpen={openAd} onHeart={(id) => void toggleHeart(id)} />
            ))}
            <View style={{ height: insets.bottom + 32 }} />
          </View>
        )}
        </Animated.View>
      </ScrollView>

      {picker !== null ? (
        <CityPickerModal
          visible={pickerOpen}
          cities={picker}
          isArabic={isArabic}
          selected={choices.city}
          onSelected={(city) => {
            // Merges into the ref's latest choices, because the callback may come from an older
            // render. No search starts here: the city counts from the next one, such as when Apply
            // is tapped.
            changeChoices({ ...current.current.choices, city });
            setPickerOpen(false);
          }}
          onDismiss={() => {
            // Clearing the list unmounts the sheet, so the next opening mounts a fresh one.
            setPickerOpen(false);
            setPicker(null);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * A pill that names what a tap will do, "Hide" while the panel is open and "Filters" while it is
 * closed. It holds no state: the screen owns the open flag, and the expanded state is also passed
 * on for screen readers.
 */
function FiltersButton({ open, isArabic, onPress }: { open: boolean; isArabic: boolean; onPress: () => void }) {
  const colors = useColors();
  // Only the background comes from this animated style; the icon and text color below switches at
  // once on render.
  const animated = useToggleColors(open, [colors.surfaceAlt, _hideDark]);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const content = open ? '#FFFFFF' : colors.textPrimary;
  const label = open ? _t('إخفاء', 'Hide') : _t('الفلاتر', 'Filters');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...stateProps({ expanded: open }, 'button')} onPress={onPress} style={styles.target} testID="filters-button">
      <Animated.View style={[styles.editPill, animated]}>
        <MaterialCommunityIcons name="tune-variant" size={14} color={content} />
        <AppText lang={isArabic ? 'ar' : 'en'} weight={600} style={[styles.smallPillText, { color: content }]}>
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Colors that depend on the theme are added inline where a style is used, so this sheet can be
 * created once. The target style gives small pills a touch area of at least 48 by 48, while the
 * pill drawn inside stays smaller. Start and end margins are used in place of left and right so
 * the layout can mirror for Arabic. Spinner and message share a minimum height of 320, which keeps
 * the area from jumping when one replaces the other.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, columnGap: 6 },
  headerStart: { flexDirection: 'row', alignItems: 'center', gap: 6, flexGrow: 1 },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 6, marginStart: 'auto' },
  title: { fontSize: 20, lineHeight: 30, marginEnd: 'auto' },
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  smallPill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  smallPillText: { fontSize: 11, lineHeight: 16 },
  editPill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    borderRadius: 14,
    borderWidth: 1,
    paddingStart: 12,
    gap: 8,
  },
  searchInput: { flex: 1, minHeight: 48, fontSize: 14, paddingVertical: 10 },
  spinner: { minHeight: 320, alignItems: 'center', justifyContent: 'center' },
  message: { minHeight: 320, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  messageText: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  textButton: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  resultsHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 8 },
  accentBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: accentColor },
  count: { flex: 1, fontSize: 15, lineHeight: 22 },
});
