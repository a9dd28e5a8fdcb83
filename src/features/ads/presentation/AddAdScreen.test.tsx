/*
 * Drives the ad form as a seller would, pressing buttons and typing into fields, while fake HTTP
 * handlers answer and record what the screen sends. Most checks compare three things: the text on
 * screen, the number of requests recorded, and the bodies or keys they carried. The form has two
 * ways in, bare for a new ad and with a prefill for an edit or a re-post, and each has its own
 * render helper. The later groups keep a small stateful server in closures, so a lost reply, a
 * retry and a lookup act on the same ads. Replies must be registered before the tap that needs
 * them, and the client's timeout is shortened after rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import type { AdPrefill } from '@/api/ads/models/AdPrefill';
import { apiClientProvider } from '@/core/network/ApiClient';
import { handedSnackProvider } from '@/core/providers/handedSnackbar';
import { toggleLocale } from '@/core/providers/localeProvider';
import { lightColorTokens } from '@/core/theme/AppColorTokens';
import { TimedPressable } from '@/shared/widgets/TimedLook';

import { serve } from '@test/fixtures/apiExchange';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';


import { AddAdScreen } from './AddAdScreen';
import { bodyOf, chooseCity, fillNewAd, pickPhotos, serveStartup, typeInto, uploadedUris, withPickedFormData } from './form/adFormTestKit';

// The sheets open and close at once, without the library's animations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

withPickedFormData();

/**
 * The values are picked for the edit tests. The price has a fraction so that the saved body can
 * show 31000, the null fields must be missing from that body, and the four images are the starting
 * count for the photo tests. The city names matter because the city list is served empty, so
 * "Riyadh" can come from nowhere else.
 */
const prefill: AdPrefill = {
  id: 41,
  title: 'Yamaha R6 clean and fast',
  description: 'Serviced every 5000 km, new tyres fitted',
  price: 31000.4,
  isNegotiable: true,
  category: 'motorcycle',
  condition: 'used',
  bikeType: 'sport',
  brand: 'Yamaha',
  model: null,
  year: null,
  mileage: null,
  engineCapacity: null,
  color: null,
  cityId: 7,
  cityNameAr: 'الرياض',
  cityNameEn: 'Riyadh',
  regionNameAr: null,
  regionNameEn: null,
  isRepost: false,
  images: [
    { id: 1, url: 'uploads/ads/1.jpg' },
    { id: 2, url: 'uploads/ads/2.jpg' },
    { id: 3, url: 'uploads/ads/3.jpg' },
    { id: 4, url: 'uploads/ads/4.jpg' },
  ],
};

/**
 * Ids run from 1 to 10, exactly the photo limit, so there is no room for even one more.
 */
const tenStored = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, url: `uploads/ads/${i + 1}.jpg` }));

/**
 * The startup replies are registered before rendering because the screen reads the profile as it
 * opens. Waiting for that one read keeps the tests from racing it, and the recorded startup
 * requests are handed back so a test can count them later.
 */
async function renderNewForm(options: Parameters<typeof serveStartup>[0] = {}) {
  const startup = serveStartup(options);
  const rendered = await renderWithProviders(<AddAdScreen />, { loggedIn: true, locale: 'en' });
  await waitFor(() => expect(startup.profile).toHaveLength(1));
  return { ...rendered, startup };
}

/**
 * Individual prefill fields can be overridden, for example isRepost to get the re-post form. The
 * pricing, free-ad and profile handlers are there to record: a prefilled form should not call
 * them, and their lists let a test prove it.
 */
async function renderPrefilled(values: Partial<AdPrefill> = {}) {
  serve('get', 'locations/cities', { status: true, data: [] });
  const reads = { pricing: serve('get', 'pricing'), freeAd: serve('get', 'free-ad-status'), profile: serve('get', 'profile') };
  const rendered = await renderWithProviders(<AddAdScreen prefill={{ ...prefill, ...values }} />, { loggedIn: true, locale: 'en' });
  return { ...rendered, reads };
}

describe('AddAdScreen: opening', () => {
  // The form is already drawn while the profile is still being read, and the gate takes its place
  // once the reply says the phone is not verified. That is why ad-form is expected first and must
  // be gone afterwards.
  it('shows the phone gate for a profile without a verified phone; its button opens the phone editor', async () => {
    serveStartup({ phoneVerified: false });
    const router = installRecordingRouter();
    await renderWithProviders(<AddAdScreen />, { loggedIn: true, locale: 'en' });
    expect(screen.getByTestId('ad-form')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Add Phone Number'));
    expect(screen.queryByTestId('ad-form')).toBeNull();
    expect(router.locations()).toEqual(['/profile?open_phone=1']);
  });

  // An unreadable profile is not the same as an unverified phone: telling a seller to verify again
  // because of a 500 would mislead. The final count of one for the failing handler shows that the
  // read was not repeated by itself before Retry was pressed.
  it('shows a failed profile read as a failure with Retry, not the phone gate, and opens the form once it reads', async () => {
    serveStartup();
    const failed = serve('get', 'profile', { status: false, message: 'Server Error' }, { status: 500 });
    await renderWithProviders(<AddAdScreen />, { loggedIn: true, locale: 'en' });
    expect(await screen.findByText('Could not load your profile')).toBeTruthy();
    expect(screen.queryByText('Verify Your Phone Number')).toBeNull();
    expect(screen.queryByTestId('ad-form')).toBeNull();
    const verified = serve('get', 'profile', { status: true, data: { name: 'Seller', is_phone_verified: true } });
    fireEvent.press(screen.getByLabelText('Retry'));
    await waitFor(() => expect(verified).toHaveLength(1));
    expect(await screen.findByTestId('ad-form')).toBeTruthy();
    expect(screen.queryByText('Verify Your Phone Number')).toBeNull();
    expect(failed).toHaveLength(1);
  });

  // The note depends on two things together, the free-ad status and the chosen tier. Regular is
  // the starting choice, so the note shows without a tap, and choosing VIP must remove it although
  // the status has not changed.
  it('shows the prices, the free-ad note while Regular is chosen, and no note for VIP', async () => {
    await renderNewForm({ freeAd: true });
    expect(await screen.findByText('50.00')).toBeTruthy();
    expect(screen.getByText('120.00')).toBeTruthy();
    expect(screen.getByText('Your first ad posting is free!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('VIP 120.00'));
    expect(screen.queryByText('Your first ad posting is free!')).toBeNull();
  });

  // The title is awaited first so that the screen has settled before the three recorded lists are
  // compared with zero. A zero checked before rendering finished would prove nothing.
  it('with a prefill reads neither profile, prices nor free-ad status, and has no Listing Type', async () => {
    const { reads } = await renderPrefilled();
    expect(await screen.findByText('Edit Ad')).toBeTruthy();
    expect(screen.getByText('Changes will go for admin review before going live')).toBeTruthy();
    expect(screen.queryByText('Listing Type')).toBeNull();
    expect(screen.queryByText('Add Phone Number')).toBeNull();
    expect([reads.pricing.length, reads.freeAd.length, reads.profile.length]).toEqual([0, 0, 0]);
    // The brand cannot change in plain edit mode; the model still can.
    expect(screen.getByTestId('brand-field')).toBeDisabled();
    expect(screen.getByTestId('model-field')).not.toBeDisabled();
  });

  // The 300 ms delay holds the list back long enough to see the field in its loading state,
  // disabled and showing the placeholder. The list then arrives empty, so the name shown has to
  // come from the prefill and not from a lookup of city 7.
  it('shows no city while the city list loads, then the prefilled one', async () => {
    server.use(
      http.get(api('locations/cities'), async () => {
        await delay(300);
        return HttpResponse.json({ status: true, data: [] });
      }),
    );
    serve('get', 'pricing');
    serve('get', 'free-ad-status');
    serve('get', 'profile');
    await renderWithProviders(<AddAdScreen prefill={prefill} />, { loggedIn: true, locale: 'en' });
    expect(screen.getByTestId('city-field-value')).toHaveTextContent('Select your city');
    expect(screen.getByTestId('city-field')).toBeDisabled();
    await waitFor(() => expect(screen.getByTestId('city-field-value')).toHaveTextContent('Riyadh'));
  });

  // The colour of the selected tab is read before the tap and used as the reference, so the test
  // does not depend on a theme value. After the tap New must have that same colour.
  it('moves the condition toggle to the tapped tab, easing its fill over 220 ms', async () => {
    await renderNewForm();
    const tab = (name: string) => StyleSheet.flatten(screen.getByLabelText(name).props.style);
    const used = tab('Used').backgroundColor;
    expect(used).toBeDefined();
    expect(tab('New').backgroundColor).not.toBe(used);
    fireEvent.press(screen.getByLabelText('New'));
    expect(tab('New').backgroundColor).toBe(used);
    // The easing is handed to the animation library, not to the drawn style: read it where it is set.
    const timed = screen.UNSAFE_getAllByType(TimedPressable).filter((element) => ['New', 'Used'].includes(String(element.props.accessibilityLabel)));
    expect(timed.map((element) => element.props.lookMs)).toEqual([220, 220]);
  });

  // On a right-to-left form a text starting with digits can be reordered, so "390 Duke" might be
  // drawn as "Duke 390". The text content would be equal in both cases, which is why the writing
  // direction in the style is checked as well.
  it('keeps a Latin model such as "390 Duke" in its own order on the Arabic form', async () => {
    serve('get', 'locations/cities', { status: true, data: [] });
    await renderWithProviders(<AddAdScreen prefill={{ ...prefill, brand: 'KTM', model: '390 Duke' }} />, { loggedIn: true, locale: 'ar' });
    const model = await screen.findByTestId('model-field-value');
    expect(model).toHaveTextContent('390 Duke');
    expect(StyleSheet.flatten(model.props.style).writingDirection).toBe('ltr');
  });

  // Choices have to be held as values and not as the label that was tapped: "Sport" is pressed in
  // English and must be found selected under its Arabic label, and the city must change its name
  // too. The switch changes the store outside a press event, so it is wrapped in act to let the
  // screen redraw.
  it('keeps typed values and choices across a language switch', async () => {
    const { store } = await renderNewForm();
    typeInto('field-title', 'Honda CBR 600 2020');
    fireEvent.press(screen.getByLabelText('Sport'));
    await chooseCity();
    act(() => toggleLocale(store));
    expect(await screen.findByText('بيع في فيلكارو')).toBeTruthy();
    expect(screen.getByTestId('field-title').props.value).toBe('Honda CBR 600 2020');
    expect(screen.getByLabelText('سبورت')).toBeSelected();
    expect(screen.getByTestId('city-field')).toHaveTextContent('الرياض', { exact: false });
  });
});

describe('AddAdScreen: checks before sending', () => {
  it('names the chosen bike type in the readable accent', async () => {
    await renderNewForm();
    fireEvent.press(screen.getByLabelText('Sport'));
    expect(StyleSheet.flatten(screen.getByText('Sport').props.style).color).toBe(lightColorTokens.accentText);
  });

  it('stops the title at the 255 characters the server takes', async () => {
    await renderNewForm();
    expect(screen.getByTestId('field-title').props.maxLength).toBe(255);
  });

  // "Short one" has 9 characters, one below the minimum of 10, and a price of 0 counts as invalid
  // though it is a digit. The messages must appear together, not one per tap. Choosing Electric
  // then swaps the engine field for a power field, still without a request.
  it('shows the field messages on submit and sends nothing', async () => {
    const { startup } = await renderNewForm();
    const created = serve('post', 'ads');
    typeInto('field-title', 'Short one');
    typeInto('field-price', '0');
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Title must be at least 10 characters')).toBeTruthy();
    expect(screen.getByText('Enter a valid price')).toBeTruthy();
    expect(screen.getByText('Year is required')).toBeTruthy();
    expect(screen.getByText('Engine capacity is required')).toBeTruthy();
    expect(screen.getByText('Description must be at least 20 characters')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Electric'));
    expect(screen.getByLabelText('Power (W)')).toBeTruthy();
    expect(created).toHaveLength(0);
    expect(startup.pricing).toHaveLength(1);
  });

  // JavaScript prints a number from 1e21 upwards with an exponent, so this 23-digit price would
  // leave as 1.2345678901234568e+22, with its last digits lost. The form must refuse it and not
  // round it. The 14-digit price that follows goes out in full. The raw body text is checked
  // because parsing it would hide both an exponent and the trailing ".0".
  it('refuses a price or mileage that would change on the way out, and sends it once it fits', async () => {
    const { doubles } = await renderNewForm();
    const created = serve('post', 'ads', { status: true, data: { id: 90 } });
    serve('post', 'ads/90/images', { status: true });
    await fillNewAd(doubles);
    typeInto('field-price', '12345678901234567890123');
    typeInto('field-mileage', '99999999999999999999');
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('This price is too large')).toBeTruthy();
    expect(screen.getByText('This number is too large')).toBeTruthy();
    expect(created).toHaveLength(0);
    typeInto('field-price', '90071992547409');
    typeInto('field-mileage', '4500');
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]?.body).toContain('"price":90071992547409.0');
    expect(created[0]?.body).not.toMatch(/e\+/);
  });

  // Each row gives a field, the digits it should finally hold, and a wrong text to type first;
  // %3$s puts that third value in the test name. The digits equal what the filled form already
  // held, so one expected body serves for every row. Nothing may be repaired silently: "25,000" is
  // refused and not read as 25000, and "1e5" is not taken as 100000.
  it.each<[string, string, string]>([
    ['field-price', '25000', '45500.50'],
    ['field-price', '25000', '45500٫50'],
    ['field-price', '25000', '1e5'],
    ['field-price', '25000', '25,000'],
    ['field-year', '2020', '20.2'],
    ['field-mileage', '4500', '4500km'],
    ['field-engine', '600', '600cc'],
  ])('%s keeps "%3$s" as typed, says why at once, and sends nothing until it is digits', async (testID, digits, typed) => {
    const { doubles } = await renderNewForm();
    const created = serve('post', 'ads', { status: true, data: { id: 90 } });
    serve('post', 'ads/90/images', { status: true });
    await fillNewAd(doubles);
    typeInto(testID, typed);
    expect(screen.getByTestId(testID).props.value).toBe(typed);
    expect(screen.getByText('Digits only, without separators or letters')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(screen.getByText('Digits only, without separators or letters')).toBeTruthy());
    expect(created).toHaveLength(0);
    typeInto(testID, digits);
    expect(screen.queryByText('Digits only, without separators or letters')).toBeNull();
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(created).toHaveLength(1));
    const body = bodyOf(created[0]);
    expect([body.price, body.year, body.mileage, body.engine_capacity]).toEqual([25000, 2020, 4500, 600]);
  });

  // Dropping the point would turn 45500.50 into 4550050, a hundred times the price. The text grows
  // one character per change event, so the field also passes through "45500." and must not clean
  // it up on the way.
  it('typed key by key, "45500.50" stays as typed and never becomes 4550050', async () => {
    await renderNewForm();
    let text = '';
    for (const key of '45500.50') {
      text = `${text}${key}`;
      typeInto('field-price', text);
    }
    expect(screen.getByTestId('field-price').props.value).toBe('45500.50');
    expect(screen.getByText('Digits only, without separators or letters')).toBeTruthy();
  });

  // These digits are a normal way to write a number on an Arabic keyboard, so they are converted
  // to 45500 in the field itself and do not count as letters.
  it('takes Arabic-Indic digits as the digits they are', async () => {
    await renderNewForm();
    typeInto('field-price', '٤٥٥٠٠');
    expect(screen.getByTestId('field-price').props.value).toBe('45500');
    expect(screen.queryByText('Digits only, without separators or letters')).toBeNull();
  });

  // The text fields are filled with valid values so that the missing choices are what stops the
  // form. The order matters: with both missing the city is named, and the photo message is reached
  // once a city is chosen.
  it('names the first missing choice: city, then photo', async () => {
    await renderNewForm();
    typeInto('field-title', 'Honda CBR 600 2020');
    typeInto('field-price', '25000');
    typeInto('field-year', '2020');
    typeInto('field-engine', '600');
    typeInto('field-description', 'A clean bike with full service history');
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Select a city')).toBeTruthy();
    await chooseCity();
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Add at least one photo')).toBeTruthy();
  });
});

describe('AddAdScreen: photos', () => {
  // Two counters are at work: one for picked photos and one for stored and picked together. The
  // first pick gives 4 + 3 = 7. The second offers five more with room for three, so two are
  // dropped, leaving 6 picked and 10 in total.
  it('counts stored and picked photos together and keeps only what fits in 10', async () => {
    const { doubles } = await renderPrefilled();
    await pickPhotos(doubles, 'a.jpg', 'b.jpg', 'c.jpg');
    expect(screen.getByText('7/10 photos')).toBeTruthy();
    expect(screen.getByText('3/10 photos selected')).toBeTruthy();
    await pickPhotos(doubles, 'd.jpg', 'e.jpg', 'f.jpg', 'g.jpg', 'h.jpg');
    expect(screen.getByText('6/10 photos selected')).toBeTruthy();
    expect(screen.getByText('10/10 photos')).toBeTruthy();
    expect(doubles.imagePicker.calls.map((call) => [call.multiple, call.quality])).toEqual([
      [true, 0.85],
      [true, 0.85],
    ]);
  });

  // The limit is checked before the picker opens, so the seller does not choose photos that would
  // then be thrown away.
  it('with 10 stored photos refuses to open the picker', async () => {
    const { doubles } = await renderPrefilled({ images: tenStored });
    fireEvent.press(screen.getByTestId('photo-picker'));
    expect(await screen.findByText('Maximum 10 photos allowed')).toBeTruthy();
    expect(doubles.imagePicker.calls).toHaveLength(0);
  });

  // Deleting does not wait for the form to be submitted; it sends its own request for the one
  // photo. The counter goes from 4 to 3 on success and must stay at 3 when the second delete gets
  // a 403, because the server still holds that photo.
  it('deletes a stored photo at once, and keeps it when the server refuses', async () => {
    await renderPrefilled();
    const deleted = serve('delete', 'ads/41/images/2', { status: true });
    fireEvent.press(screen.getByLabelText('Delete photo 2'));
    await waitFor(() => expect(screen.getByText('3/10 photos')).toBeTruthy());
    expect(deleted).toHaveLength(1);

    serve('delete', 'ads/41/images/1', { status: false, message: 'This action is unauthorized.' }, { status: 403 });
    fireEvent.press(screen.getByLabelText('Delete photo 1'));
    expect(await screen.findByText('This action is unauthorized.')).toBeTruthy();
    expect(screen.getByText('3/10 photos')).toBeTruthy();
  });
});

describe('AddAdScreen: sending', () => {
  // The second press comes straight after the first, before any reply, and must not create a
  // second ad. The body is compared as exact text, so field order, the "25000.0" form of the price
  // and the absence of empty fields are fixed too. Photos are not part of it: they follow in their
  // own request to the id from the create reply.
  it('creates a new ad with its tier, then uploads the photos in order', async () => {
    const router = installRecordingRouter();
    const { doubles } = await renderNewForm();
    const created = serve('post', 'ads', { status: true, data: { id: 50 } });
    const uploads = serve('post', 'ads/50/images', { status: true });
    await fillNewAd(doubles);
    fireEvent.press(screen.getByLabelText('VIP 120.00'));
    fireEvent.press(screen.getByTestId('submit-ad'));
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    expect(created).toHaveLength(1);
    expect(created[0]?.body).toBe(
      '{"title":"Honda CBR 600 2020","price":25000.0,"is_negotiable":false,"category":"motorcycle","condition":"used","city_id":7,"description":"A clean bike with full service history","ad_type":"vip","bike_type":"sport","brand":"Honda","year":2020,"mileage":4500,"engine_capacity":600}',
    );
    expect(await uploadedUris(uploads[0])).toEqual(['file:///picked/a.jpg', 'file:///picked/b.jpg']);
    fireEvent.press(screen.getByLabelText('Back to Home'));
    await waitFor(() => expect(router.locations()).toEqual(['/home']));
  });

  // Creating and uploading are two steps, and the first is not undone when the second fails. The
  // form has to remember ad 51, so the next tap goes straight to the upload; posting again would
  // leave the seller with two ads.
  it('after a failed upload keeps the created ad and uploads to it on the next tap', async () => {
    const { doubles } = await renderNewForm();
    const created = serve('post', 'ads', { status: true, data: { id: 51 } });
    serve('post', 'ads/51/images', { status: false, message: 'Injected failure' }, { status: 500 });
    await fillNewAd(doubles);
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Injected failure')).toBeTruthy();
    expect(screen.getByTestId('field-title').props.value).toBe('Honda CBR 600 2020');

    // Replaces the failing reply for the same path before the second tap, and records that tap's
    // upload in a list of its own.
    const retried = serve('post', 'ads/51/images', { status: true });
    await waitFor(() => expect(screen.getByTestId('submit-ad')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    expect(created).toHaveLength(1);
    expect(await uploadedUris(retried[0])).toEqual(['file:///picked/a.jpg', 'file:///picked/b.jpg']);
  });

  // The rows fix which text wins. With field errors it is the first entry of the first key, "Title
  // taken", ahead of the general message. Without any text a 403 has its own wording and other
  // refusals a general one. A 200 whose status is false still counts as a refusal.
  it.each<[string, unknown, number, string]>([
    ['a 422 with a list under its first key', { message: 'The given data was invalid.', errors: { title: ['Title taken', 'Second'], price: ['Bad'] } }, 422, 'Title taken'],
    ['a 403 with its message', { message: 'Your account is on hold' }, 403, 'Your account is on hold'],
    ['a 403 without a message', {}, 403, 'Not allowed'],
    ['a refusal with status false', { status: false, message: 'Daily limit reached' }, 200, 'Daily limit reached'],
    ['a refusal without a message', { status: false }, 200, 'Something went wrong'],
  ])('shows %s and keeps the form ready for another try', async (_, reply, status, text) => {
    const { doubles } = await renderNewForm();
    const created = serve('post', 'ads', reply, { status });
    await fillNewAd(doubles);
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Ad Submitted!')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('submit-ad')).not.toBeDisabled());
    expect(created).toHaveLength(1);
  });

});

describe('AddAdScreen: a write whose reply is lost', () => {
  // These two must equal what the filled form sends, because the older ad built from them has to
  // look identical to the new one.
  const sentTitle = 'Honda CBR 600 2020';
  const sentDescription = 'A clean bike with full service history';

  // The title and description are unknown because they are stored straight from a parsed request
  // body. The price is text with two decimals, unlike the number the form sends, so whoever
  // compares the two has to allow for that.
  interface SellerAd {
    id: number;
    title: unknown;
    description: unknown;
    price: string;
    images: unknown[];
  }

  // The numbers count requests of one kind since the server was set up, each kind with its own
  // counter. With lose: [1], for instance, the first post is lost and a retry is answered at once.
  interface SellerOptions {
    /** Posts (1-based) the server makes but whose reply never arrives in time. */
    lose?: number[];
    /** Posts that never reach the server. */
    drop?: number[];
    /** Uploads the server stores but whose reply never arrives in time. */
    loseUpload?: number[];
    /** Reads of the seller's ads (1-based) that fail, and reads of an ad (its photos) that fail. */
    failReads?: number[];
    failPhotoReads?: number[];
    /** Ads the seller had before. */
    existing?: SellerAd[];
  }

  /** The seller's ads on a server that honours the idempotency key and stores what it is sent. */
  function serveSeller(options: SellerOptions = {}) {
    // The list is copied but the ads in it are not, so a test that passes in an ad can look at its
    // own object afterwards to see whether photos were added to it.
    const ads: SellerAd[] = [...(options.existing ?? [])];
    const posts: (string | null)[] = [];
    const uploads: { key: string | null; parts: number }[] = [];
    const edits: Record<string, unknown>[] = [];
    // Maps an idempotency key to the ad it made. A repeated key gets the same id back and its new
    // body is ignored, which is why a changed form must not be sent under the old key.
    const made = new Map<string, number>();
    const uploaded = new Set<string>();
    let reads = 0;
    let photoReads = 0;
    // 400 ms is well beyond the client's 150 ms timeout, so the app has given up by the time the
    // reply is sent.
    const slow = () => new Promise((resolve) => setTimeout(resolve, 400));
    const priceText = (price: unknown) => (typeof price === 'number' ? price.toFixed(2) : String(price));
    server.use(
      http.post(api('ads'), async ({ request }) => {
        const key = request.headers.get('x-idempotency-key');
        const body = bodyOf({ body: await request.text() } as Parameters<typeof bodyOf>[0]);
        // Recorded before anything else, so posts.length is the 1-based number of this very post
        // in the checks below, and dropped posts are counted as well.
        posts.push(key);
        // A dropped post leaves no ad behind and its key is not remembered, so a retry with the
        // same key is treated as new.
        if (options.drop?.includes(posts.length)) {
          await slow();
          return HttpResponse.json({ status: false }, { status: 504 });
        }
        let id = key === null ? undefined : made.get(key);
        if (id === undefined) {
          // Ids follow the list length: the first ad of an empty seller is 60, and with one
          // earlier ad the new one is 61.
          id = 60 + ads.length;
          ads.push({ id, title: body.title, description: body.description, price: priceText(body.price), images: [] });
          if (key !== null) made.set(key, id);
        }
        // The wait comes after the ad is stored. That order is what makes this a lost reply: the
        // ad exists although the app sees a timeout.
        if (options.lose?.includes(posts.length)) await slow();
        return HttpResponse.json({ status: true, data: { id } }, { status: 201 });
      }),
      http.put(api('ads/:id'), async ({ request, params }) => {
        const body = bodyOf({ body: await request.text() } as Parameters<typeof bodyOf>[0]);
        edits.push(body);
        const ad = ads.find((item) => String(item.id) === params.id);
        // An edit changes just these three values on the ad and leaves its photos alone, so the
        // photo count still tells how many uploads were stored.
        if (ad) Object.assign(ad, { title: body.title, description: body.description, price: priceText(body.price) });
        return HttpResponse.json({ status: true, data: { id: ad?.id } });
      }),
      http.post(api('ads/:id/images'), async ({ request, params }) => {
        const key = request.headers.get('x-idempotency-key');
        const parts = (await request.formData()).getAll('images[]').length;
        uploads.push({ key, parts });
        const ad = ads.find((item) => String(item.id) === params.id);
        // Photos are added once per key. A second upload under a known key answers normally but
        // stores nothing, so a new photo sent under an old key would disappear without an error.
        if (ad && (key === null || !uploaded.has(key))) {
          for (let i = 0; i < parts; i += 1) ad.images.push({ id: ad.images.length + 1 });
          if (key !== null) uploaded.add(key);
        }
        if (options.loseUpload?.includes(uploads.length)) await slow();
        return HttpResponse.json({ status: true, data: ad?.images ?? [] });
      }),
      http.get(api('my-ads'), () => {
        reads += 1;
        if (options.failReads?.includes(reads)) return HttpResponse.json({ status: false }, { status: 500 });
        // Newest first. The copy is needed because reverse works in place and would otherwise turn
        // the stored list round on every read.
        return HttpResponse.json({ status: true, data: [...ads].reverse() });
      }),
      http.get(api('ads/:id'), ({ params }) => {
        photoReads += 1;
        if (options.failPhotoReads?.includes(photoReads)) return HttpResponse.json({ status: false }, { status: 500 });
        return HttpResponse.json({ status: true, data: ads.find((item) => String(item.id) === params.id) ?? null });
      }),
    );
    return { ads, posts, uploads, edits };
  }

  /** The new form on a client that gives up on a reply after 150 ms, and the seller's server. */
  async function renderSeller(options: SellerOptions = {}) {
    const rendered = await renderNewForm();
    rendered.store.get(apiClientProvider).client.defaults.timeout = 150;
    return { ...rendered, seller: serveSeller(options) };
  }

  // The button is disabled while a submission runs, and a press on it then would do nothing.
  // Waiting first makes each call stand for one real attempt.
  const post = async () => {
    await waitFor(() => expect(screen.getByTestId('submit-ad')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('submit-ad'));
  };

  // The server makes ad 60 but answers after 400 ms, and the client stops at 150. The form must
  // then look the ad up and carry on with its photos, so the seller sees success and no timeout,
  // with a single post recorded.
  it('finds the ad the server made and finishes it: one ad, its photos uploaded once', async () => {
    const { doubles, seller } = await renderSeller({ lose: [1] });
    await fillNewAd(doubles);
    await post();
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    expect(screen.queryByText('Connection timed out')).toBeNull();
    expect(seller.ads).toHaveLength(1);
    expect(seller.posts).toHaveLength(1);
    expect(seller.ads[0]?.images).toHaveLength(2);
  });

  // Here the lookup finds nothing, so the seller has to post again. The unchanged form keeps its
  // key: if the first post had arrived late after all, the server would answer with that ad
  // instead of making another.
  it('offers Post again when the server shows no such ad, and the retry carries the same key', async () => {
    const { doubles, seller } = await renderSeller({ drop: [1] });
    await fillNewAd(doubles);
    await post();
    expect(await screen.findByText('Connection timed out')).toBeTruthy();
    await post();
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    expect(seller.posts).toHaveLength(2);
    expect(seller.posts[0]).toMatch(/^mobile-\d+-\d+$/);
    expect(seller.posts[1]).toBe(seller.posts[0]);
    expect(seller.ads).toHaveLength(1);
  });

  // The upload is stored before its reply is lost. The form has to compare with the photos the
  // server holds; sending them again would be a second entry in uploads.
  it('counts photos the server holds after a lost upload reply as uploaded', async () => {
    const { doubles, seller } = await renderSeller({ loseUpload: [1] });
    await fillNewAd(doubles);
    await post();
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    expect(seller.uploads).toHaveLength(1);
    expect(seller.ads[0]?.images).toHaveLength(2);
  });

  // The twin matches in title, description and price, so equal content is not enough to recognise
  // the lost ad. Taking it would add the new photos to ad 50 and leave the new ad unmade. After
  // the retry the twin still has its one photo and ad 61 has two.
  it('never takes an older identical ad for the one whose post was lost', async () => {
    const twin = { id: 50, title: sentTitle, description: sentDescription, price: '25000.00', images: [{ id: 1 }] };
    const { doubles, seller } = await renderSeller({ drop: [1], existing: [twin] });
    await fillNewAd(doubles);
    await post();
    expect(await screen.findByText('Connection timed out')).toBeTruthy();
    expect(twin.images).toHaveLength(1);
    await post();
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    expect(seller.ads.map((ad) => [ad.id, ad.images.length])).toEqual([
      [50, 1],
      [61, 2],
    ]);
  });

  // The first list read succeeds and the second fails, so the app cannot tell after the timeout
  // whether the ad was made. By the next tap the form has changed. The ad is found then, and the
  // new title and price go to it as an edit: one post, one ad, and a price of 27500.00.
  it('after a lost post and a failed read, sends a corrected form as an edit of the ad the server made', async () => {
    const { doubles, seller, store } = await renderSeller({ lose: [1], failReads: [2] });
    installRecordingRouter();
    await fillNewAd(doubles);
    await post();
    expect(await screen.findByText('Connection timed out')).toBeTruthy();
    typeInto('field-title', 'Honda CBR 650R 2021');
    typeInto('field-price', '27500');
    await post();
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    // The seller is told that the first Post had made the ad, where the app lands.
    fireEvent.press(screen.getByText('Back to Home'));
    expect(store.get(handedSnackProvider)?.text).toBe('Your first Post had gone through; that ad was completed with the form as it stands.');
    expect(seller.posts).toHaveLength(1);
    expect(seller.ads).toHaveLength(1);
    expect(seller.ads[0]).toMatchObject({ title: 'Honda CBR 650R 2021', price: '27500.00' });
    expect(seller.ads[0]?.images).toHaveLength(2);
  });

  // The opposite outcome of the same doubt: the later lookup shows no ad, so there is nothing to
  // edit and the form is posted. Its content has changed, so it needs a new key; a server that
  // knew the old one would answer with the earlier content.
  it('after a lost post that never arrived, sends the corrected form under a new key', async () => {
    const { doubles, seller } = await renderSeller({ drop: [1], failReads: [2] });
    await fillNewAd(doubles);
    await post();
    expect(await screen.findByText('Connection timed out')).toBeTruthy();
    typeInto('field-title', 'Honda CBR 650R 2021');
    await post();
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    expect(seller.posts).toHaveLength(2);
    expect(seller.posts[1]).not.toBe(seller.posts[0]);
    expect(seller.ads.map((ad) => ad.title)).toEqual(['Honda CBR 650R 2021']);
    expect(seller.edits).toHaveLength(0);
  });

  // An edit does not carry the listing type, so the change to VIP cannot reach an ad that already
  // exists. Reporting success would let the seller believe it had, so the form must say so and not
  // show the success text.
  it('says plainly that a made ad keeps the listing type it was posted with', async () => {
    const { doubles, seller } = await renderSeller({ lose: [1], failReads: [2] });
    await fillNewAd(doubles);
    await post();
    expect(await screen.findByText('Connection timed out')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('VIP 120.00'));
    await post();
    expect(await screen.findByText(/already posted with the condition and listing type sent first/)).toBeTruthy();
    expect(screen.queryByText('Ad Submitted!')).toBeNull();
    expect(seller.ads).toHaveLength(1);
  });

  // Photo a.jpg was stored, but both the upload reply and the photo check fail, so the app does
  // not know that. After b.jpg is added, each upload carries one photo under its own key. Under
  // the first key the server would ignore b.jpg, and sending both photos under a new key would
  // store a.jpg twice.
  it('uploads a photo added after a lost upload reply on its own key: both photos on the ad', async () => {
    const { doubles, seller } = await renderSeller({ loseUpload: [1], failPhotoReads: [1] });
    await fillNewAd(doubles, ['a.jpg']);
    await post();
    expect(await screen.findByText('Connection timed out')).toBeTruthy();
    await pickPhotos(doubles, 'b.jpg');
    await post();
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    expect(seller.ads[0]?.images).toHaveLength(2);
    expect(seller.uploads.map((upload) => upload.parts)).toEqual([1, 1]);
    expect(seller.uploads[1]?.key).not.toBe(seller.uploads[0]?.key);
  });
});

describe('AddAdScreen: an edit whose photo upload reply is lost', () => {
  /** The edited ad on a server that honours the upload key; `land` says whether a lost upload was stored. */
  function serveEditedAd(land: boolean) {
    // New objects in a new array, because uploads are pushed onto it and the shared prefill must
    // keep its four images for the other tests.
    const images = prefill.images.map((image) => ({ id: image.id, url: image.url }));
    const saves: string[] = [];
    const uploads: (string | null)[] = [];
    const uploaded = new Set<string>();
    const slow = () => new Promise((resolve) => setTimeout(resolve, 400));
    server.use(
      http.put(api('ads/41'), () => {
        saves.push('PUT');
        return HttpResponse.json({ status: true, data: { id: 41 } });
      }),
      http.patch(api('ads/41/repost'), () => {
        saves.push('PATCH');
        return HttpResponse.json({ status: true, data: { id: 41 } });
      }),
      http.post(api('ads/41/images'), async ({ request }) => {
        const key = request.headers.get('x-idempotency-key');
        uploads.push(key);
        const first = uploads.length === 1;
        // The first upload is stored if land is true; later ones are stored unless their key is
        // already known. An upload that did not land leaves its key unrecorded, so the retry under
        // the same key does add the photo.
        if ((!first || land) && (key === null || !uploaded.has(key))) {
          images.push({ id: 90 + uploads.length, url: 'uploads/ads/new.jpg' });
          if (key !== null) uploaded.add(key);
        }
        // The first reply is late in both cases. Whether the photo landed can therefore be learnt
        // from reading the ad, not from the upload itself.
        if (first) await slow();
        return HttpResponse.json({ status: true, data: images });
      }),
      http.get(api('ads/41'), () => HttpResponse.json({ status: true, data: { ...prefill, images } })),
    );
    return { images, saves, uploads };
  }

  // One picked photo on top of the four stored ones, so five images mean that it was stored
  // exactly once.
  async function renderEdit(isRepost: boolean) {
    const rendered = await renderPrefilled({ isRepost });
    rendered.store.get(apiClientProvider).client.defaults.timeout = 150;
    await pickPhotos(rendered.doubles, 'new.jpg');
    return rendered;
  }

  it.each([
    ['an edit', false, 'Changes Saved!'],
    ['a re-post', true, 'Resubmitted!'],
  ])('%s counts the photo the server holds as uploaded and uploads once', async (_name, isRepost, done) => {
    const ad = serveEditedAd(true);
    await renderEdit(isRepost);
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText(done)).toBeTruthy();
    expect(screen.queryByText('Connection timed out')).toBeNull();
    expect(ad.uploads).toHaveLength(1);
    expect(ad.images).toHaveLength(5);
  });

  // The ad still shows four photos after the timeout, so the upload is offered again under its
  // first key. The save before it differs by kind: an edit may repeat its PUT with the same
  // values, while a re-post that already went through must not be sent twice, hence a single PATCH
  // over two taps.
  it.each([
    ['an edit', false, 'Changes Saved!', ['PUT', 'PUT']],
    ['a re-post', true, 'Resubmitted!', ['PATCH']],
  ])('%s offers a retry when the photo is not there, sending the same key and no second re-post', async (_name, isRepost, done, saves) => {
    const ad = serveEditedAd(false);
    await renderEdit(isRepost);
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Connection timed out')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('submit-ad')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText(done)).toBeTruthy();
    expect(ad.uploads).toHaveLength(2);
    expect(ad.uploads[0]).toMatch(/^mobile-\d+-\d+$/);
    expect(ad.uploads[1]).toBe(ad.uploads[0]);
    expect(ad.images).toHaveLength(5);
    expect(ad.saves).toEqual(saves);
  });
});

describe('AddAdScreen: a Post that meets an ended session', () => {
  // Opens the form for a given account, registering fresh startup replies each time so that the
  // profile read awaited here belongs to this opening and not to an earlier one.
  async function openAs(userId: number) {
    const startup = serveStartup();
    const rendered = await renderWithProviders(<AddAdScreen />, { loggedIn: true, locale: 'en', userId });
    await waitFor(() => expect(startup.profile).toHaveLength(1));
    return rendered;
  }

  // The typed values have to outlive the unmounted form, and they belong to the account that typed
  // them: user 9 finds the title again, while user 10 gets an empty field and not someone else's
  // text.
  it.each([
    ['the same seller', 9, 'Honda CBR 600 2020'],
    ['another account', 10, ''],
  ])('keeps what was typed for the form %s opens after signing in', async (_name, nextUser, title) => {
    const first = await openAs(9);
    serve('post', 'ads', { message: 'Unauthenticated.' }, { status: 401 });
    await fillNewAd(first.doubles);
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(screen.getByTestId('submit-ad')).not.toBeDisabled());
    first.unmount();
    await openAs(nextUser);
    expect(screen.getByTestId('field-title').props.value).toBe(title);
  });

  // More than the typed text has to survive here: the id of the ad already made and the picked
  // photos too. After reopening, nothing is filled in again, and one tap must upload both photos
  // to ad 90 without another create.
  it('finishes the ad it made before its upload met the ended session, instead of making a second one', async () => {
    const first = await openAs(9);
    const created = serve('post', 'ads', { status: true, data: { id: 90 } }, { status: 201 });
    serve('post', 'ads/90/images', { message: 'Unauthenticated.' }, { status: 401 });
    await fillNewAd(first.doubles);
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(screen.getByTestId('submit-ad')).not.toBeDisabled());
    first.unmount();
    await openAs(9);
    const uploads = serve('post', 'ads/90/images', { status: true });
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Ad Submitted!')).toBeTruthy();
    expect(created).toHaveLength(1);
    expect(await uploadedUris(uploads[0])).toEqual(['file:///picked/a.jpg', 'file:///picked/b.jpg']);
  });
});

describe('AddAdScreen: editing', () => {
  // The whole body is compared, so any extra field would fail the test. The category and condition
  // are in the prefill but are left out of an edit, null fields are left out instead of being sent
  // as null, and 31000.4 goes out as 31000. Closing the success message goes back one screen and
  // not to the home page.
  it('saves an edit without category, condition, tier or empty optional fields', async () => {
    const router = installRecordingRouter();
    await renderPrefilled();
    const saved = serve('put', 'ads/41', { status: true, data: { id: 41 } });
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Changes Saved!')).toBeTruthy();
    expect(bodyOf(saved[0])).toEqual({
      title: 'Yamaha R6 clean and fast',
      price: 31000,
      is_negotiable: true,
      city_id: 7,
      description: 'Serviced every 5000 km, new tyres fitted',
      bike_type: 'sport',
      brand: 'Yamaha',
    });
    fireEvent.press(screen.getByLabelText('Got it'));
    await waitFor(() => expect(router.calls.map((call) => call.op)).toEqual(['pop']));
  });

  // An unknown stored value leaves no option selected, yet it must not count as a missing choice.
  // Otherwise the seller could not save such an ad without changing its type.
  it('saves an untouched edit of an ad whose stored bike type the form does not offer, sending it as it came', async () => {
    await renderPrefilled({ bikeType: 'trike' });
    const saved = serve('put', 'ads/41', { status: true, data: { id: 41 } });
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Changes Saved!')).toBeTruthy();
    expect(screen.queryByText('Select bike type')).toBeNull();
    expect(bodyOf(saved[0])).toMatchObject({ bike_type: 'trike' });
  });

  // The stored value is kept just until a choice is made; from then on the tapped option is what
  // is sent.
  it('sends the bike type the seller picks in place of the stored one', async () => {
    await renderPrefilled({ bikeType: 'trike' });
    const saved = serve('put', 'ads/41', { status: true, data: { id: 41 } });
    fireEvent.press(screen.getByLabelText('Cruiser'));
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Changes Saved!')).toBeTruthy();
    expect(bodyOf(saved[0])).toMatchObject({ bike_type: 'cruiser' });
  });

  // Unlike an edit, a re-post does send the condition. A null in the second column means no tap,
  // so the stored "like_new" has to pass through although neither tab stands for it.
  it.each<[string, string | null, string]>([
    ['keeps a stored condition it does not know when untouched', null, 'like_new'],
    ['sends the condition the seller picks over a stored one', 'New', 'new'],
  ])('re-post %s', async (_, press, sent) => {
    await renderPrefilled({ isRepost: true, condition: 'like_new', mileage: 1200 });
    const reposted = serve('patch', 'ads/41/repost', { status: true });
    if (press !== null) fireEvent.press(screen.getByLabelText(press));
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Resubmitted!')).toBeTruthy();
    expect(bodyOf(reposted[0])).toMatchObject({ condition: sent });
  });

  // The reply carries no id, so the upload address has to come from the prefill. Just the newly
  // picked photo is sent; the four stored ones are already on the ad.
  it('re-posts with the condition the seller chose and the photos picked', async () => {
    const { doubles } = await renderPrefilled({ isRepost: true, year: 2019, engineCapacity: 600 });
    const reposted = serve('patch', 'ads/41/repost', { status: true });
    const uploads = serve('post', 'ads/41/images', { status: true });
    expect(screen.getByText('Re-post Ad')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('New'));
    await pickPhotos(doubles, 'new.jpg');
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('Resubmitted!')).toBeTruthy();
    expect(bodyOf(reposted[0])).toMatchObject({ condition: 'new', year: 2019, engine_capacity: 600 });
    expect(bodyOf(reposted[0])).not.toHaveProperty('category');
    expect(await uploadedUris(uploads[0])).toEqual(['file:///picked/new.jpg']);
  });
});
