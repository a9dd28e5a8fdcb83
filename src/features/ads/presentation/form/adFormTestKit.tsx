import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serve } from '@test/fixtures/apiExchange';
import type { SeenRequest } from '@test/fixtures/apiExchange';
import type { PlatformDoubles } from '@test/platformDoubles';

export const riyadh = { id: 7, name_ar: 'الرياض', name_en: 'Riyadh', region_ar: 'منطقة الرياض', region_en: 'Riyadh Region' };

export interface StartupRequests {
  pricing: SeenRequest[];
  freeAd: SeenRequest[];
  profile: SeenRequest[];
  discount: SeenRequest[];
  /** The seller's own ads, read before a new ad is posted. */
  ownAds: SeenRequest[];
}

/**
 * The reads a new form starts with, answered as for a verified seller with prices 50 and 120, and a
 * seller without ads. A test that keeps its own `my-ads` registers it after this.
 */
export function serveStartup(options: { phoneVerified?: boolean; freeAd?: boolean; discount?: unknown } = {}): StartupRequests {
  serve('get', 'locations/cities', { status: true, data: [riyadh] });
  return {
    pricing: serve('get', 'pricing', { status: true, data: { ad_regular: { price: 50 }, ad_new_vip: { price: '120.00' }, vip_upgrade: { price: 80 } } }),
    freeAd: serve('get', 'free-ad-status', { status: true, data: { is_free_ad_available: options.freeAd ?? false } }),
    profile: serve('get', 'profile', { status: true, data: { name: 'Seller', is_phone_verified: options.phoneVerified ?? true } }),
    discount: serve('get', 'my-discount', { status: true, data: options.discount ?? null }),
    ownAds: serve('get', 'my-ads', { status: true, data: [] }),
  };
}

const NodeFormData = globalThis.FormData;

function isDevicePart(value: unknown): value is { uri: string; name: string; type: string } {
  return typeof value === 'object' && value !== null && 'uri' in value && typeof value.uri === 'string';
}

/** Sends a picked photo's part as a file whose content is its URI, so a test can read back which photos went. */
class PickedFormData extends NodeFormData {
  override append(name: string, value: unknown, fileName?: string): void {
    if (isDevicePart(value)) super.append(name, new Blob([value.uri], { type: value.type }), value.name);
    else if (value instanceof Blob) super.append(name, value, fileName);
    else super.append(name, String(value));
  }
}

export function withPickedFormData(): void {
  beforeAll(() => {
    globalThis.FormData = PickedFormData;
  });
  afterAll(() => {
    globalThis.FormData = NodeFormData;
  });
}

/** The URIs of the photos of an upload request, in order. */
export async function uploadedUris(request: SeenRequest | undefined): Promise<string[]> {
  const parts = request?.form?.getAll('images[]') ?? [];
  return Promise.all(parts.map((part) => (part instanceof Blob ? part.text() : String(part))));
}

export function bodyOf(request: SeenRequest | undefined): Record<string, unknown> {
  const parsed: unknown = JSON.parse(request?.body ?? '{}');
  return typeof parsed === 'object' && parsed !== null ? Object.fromEntries(Object.entries(parsed)) : {};
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function chooseCity(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('city-field')).not.toBeDisabled());
  fireEvent.press(screen.getByTestId('city-field'));
  fireEvent.press(await screen.findByTestId(`city-row-${riyadh.id}`));
}

export async function chooseBrand(name: string): Promise<void> {
  fireEvent.press(screen.getByTestId('brand-field'));
  fireEvent.press(await screen.findByLabelText(name));
}

export async function pickPhotos(doubles: PlatformDoubles, ...names: string[]): Promise<void> {
  doubles.imagePicker.willPick(...names);
  fireEvent.press(screen.getByTestId('photo-picker'));
  await screen.findByText(new RegExp(`^\\d+/10 photos selected$`));
}

/** Fills every field a new used Honda needs (English page). */
export async function fillNewAd(doubles: PlatformDoubles, photos: string[] = ['a.jpg', 'b.jpg']): Promise<void> {
  await pickPhotos(doubles, ...photos);
  fireEvent.press(screen.getByLabelText('Sport'));
  typeInto('field-title', 'Honda CBR 600 2020');
  typeInto('field-price', '25000');
  await chooseBrand('Honda');
  typeInto('field-year', '2020');
  typeInto('field-mileage', '4500');
  typeInto('field-engine', '600');
  await chooseCity();
  typeInto('field-description', 'A clean bike with full service history');
}
