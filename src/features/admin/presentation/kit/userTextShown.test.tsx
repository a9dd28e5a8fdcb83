/*
 * Renders seven administration screens with user-written text that carries a right-to-left
 * override, and checks that the text is drawn with the override taken out. One record holds the
 * screens: each case gives the page, the replies it needs and the words to look for. A single
 * parameterised test serves the replies, renders the page as an English-speaking admin, and
 * collects the drawn strings until the expected words appear. Only then does it look for a
 * left-over override, since a page that is still loading would pass that check without proving
 * anything.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { appStore } from '@/core/providers/appStore';

import { serve } from '@test/fixtures/apiExchange';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminAdDetailScreen } from '../ads/AdminAdDetailScreen';
import { AdminAdsScreen } from '../ads/AdminAdsScreen';
import { AdminDeletedAdDetailScreen } from '../ads/deleted/AdminDeletedAdDetailScreen';
import { AdminDeletedAdsScreen } from '../ads/deleted/AdminDeletedAdsScreen';
import { AdminAllAdsScreen } from '../dashboard/AdminAllAdsScreen';
import { AdminComplaintsScreen } from '../dashboard/AdminComplaintsScreen';
import { AdminNotificationsScreen } from '../dashboard/AdminNotificationsScreen';

// A right-to-left override makes "Title \u202Egnp.exe end" read "Title exe.png end".
const o = (text: string) => `${text} \u202Egnp.exe`;
/**
 * What is left of the same text once only the override is gone: the letters keep their stored
 * order, so "Title" is expected as "Title gnp.exe".
 */
const shown = (text: string) => `${text} gnp.exe`;

const ad = {
  id: 5,
  title: o('Title'),
  price: '900',
  status: 'rejected',
  brand: o('Brand'),
  color: o('Colour'),
  description: o('Description'),
  rejection_reason: o('Reason'),
  user: { name: o('Seller'), type: 'customer' },
};

interface Case {
  /**
   * A function, so that the element is built inside the running test and not while the table is
   * set up.
   */
  readonly page: () => ReactElement;
  readonly serveFor: () => void;
  /**
   * The plain words, without the suffix; the first is also the one the test waits for while the
   * page loads.
   */
  readonly texts: readonly string[];
}

const cases: Record<string, Case> = {
  'the ads tab and its batch panel': {
    page: () => <AdminAdsScreen />,
    serveFor: () => {
      serve('get', 'admin/ads', { data: [ad] });
      // The batch has no ads of its own, so "Showroom" can come only from the name of the batch's
      // user.
      serve('get', 'admin/ads/pending/grouped', {
        data: { batches: [{ batch_id: 1, user: { name: o('Showroom') }, ad_count: 1, ads: [] }] },
      });
    },
    texts: ['Title', 'Brand', 'Showroom'],
  },
  'the ad page': {
    page: () => <AdminAdDetailScreen adId={5} repository={appStore.get(adminRepositoryProvider)} onChanged={() => undefined} />,
    serveFor: () => {
      serve('get', 'admin/ads/5', { data: ad });
      // Comments come from a separate endpoint, so their two texts may appear later than those of
      // the ad.
      serve('get', 'ads/5/comments', { data: [{ id: 1, body: o('Comment'), user: { name: o('Commenter') } }] });
    },
    texts: ['Title', 'Brand', 'Colour', 'Description', 'Reason', 'Seller', 'Comment', 'Commenter'],
  },
  'the all-ads list': {
    page: () => <AdminAllAdsScreen status={null} adType={null} condition={null} />,
    serveFor: () => serve('get', 'admin/ads', { data: [ad] }),
    texts: ['Title', 'Seller'],
  },
  'the deleted ads': {
    page: () => <AdminDeletedAdsScreen />,
    serveFor: () => serve('get', 'admin/deleted-ads', { data: [ad] }),
    texts: ['Title', 'Brand', 'Seller'],
  },
  'a deleted ad': {
    page: () => <AdminDeletedAdDetailScreen adId={5} />,
    serveFor: () => serve('get', 'admin/deleted-ads/5', { data: ad }),
    texts: ['Title', 'Brand', 'Colour', 'Description', 'Seller'],
  },
  'the complaints': {
    page: () => <AdminComplaintsScreen />,
    serveFor: () =>
      serve('get', 'admin/reports', {
        data: [{ id: 1, status: 'pending', reason: 'other', description: o('Report'), ad, reporter: { name: o('Reporter') } }],
      }),
    texts: ['Title', 'Brand', 'Report', 'Reporter'],
  },
  'the notifications': {
    page: () => <AdminNotificationsScreen />,
    // Only the English fields are served, which fits the 'en' locale the test renders with.
    serveFor: () => serve('get', 'notifications', { data: [{ id: '1', type: 'system', title_en: o('Note'), body_en: o('Body'), read_at: null }] }),
    texts: ['Note', 'Body'],
  },
};

/** Every text drawn on the page, nested texts included (labels for screen readers are not drawn). */
function drawnText(): string {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    // Only strings are kept, never props, which is why an accessibility label cannot satisfy or
    // spoil a check.
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  // The line break keeps the end of one text and the start of the next from forming a match
  // together.
  return texts.join('\n');
}

describe('text that users wrote, on the administration pages', () => {
  it.each(Object.keys(cases))('%s draw it without its bidi overrides', async (name) => {
    const { page, serveFor, texts } = cases[name] as Case;
    installRecordingRouter();
    // The replies must be in place before rendering, because the page asks for its data as it
    // opens.
    serveFor();
    await renderWithProviders(page(), { locale: 'en', loggedIn: true, userType: 'admin' });
    // The longer limit covers the first load; the remaining words then get the default wait.
    await waitFor(() => expect(drawnText()).toContain(shown(texts[0] ?? '')), { timeout: 5000 });
    await waitFor(() => {
      for (const text of texts) expect(drawnText()).toContain(shown(text));
    });
    expect(drawnText()).not.toContain('\u202E');
  });
});
