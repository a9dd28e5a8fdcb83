/*
 * Pairs push data maps with the location `routeForPush` gives, null standing for an unknown type
 * or a required id that is missing or unusable.
 */
import { routeForPush } from './notificationRouting';

describe('routeForPush', () => {
  // The long ids are 2^53 + 1 and 2^54 + 1, which a number cannot hold exactly. They pass the
  // digit pattern, so the conversion must refuse them; rounding the first to 9007199254740992
  // would open another conversation. A bad comment id only drops the highlight, since the ad id is
  // enough for a location.
  it.each([
    [{ type: 'order_paid', order_id: '31' }, '/orders/31'],
    [{ type: 'order_refunded', order_id: 31 }, '/orders/31'],
    [{ type: 'order_paid' }, null],
    [{ type: 'order_expired', order_id: 'x1' }, null],
    [{ type: 'ad_approved', ad_id: '12' }, '/my-ad/12'],
    [{ type: 'ad_held', ad_id: 12 }, '/my-ad/12'],
    [{ type: 'ad_rejected' }, null],
    [{ type: 'discount_granted' }, '/payments'],
    [{ type: 'welcome_free_ad' }, '/add-ad'],
    [{ type: 'free_ad_still_available' }, '/add-ad'],
    [{ type: 'ad_deleted_by_admin' }, '/notifications'],
    [{ type: 'ad_submitted', ad_id: '5' }, '/admin-ad/5'],
    [{ type: 'inspection_completed', ad_id: '5' }, '/admin-ad/5'],
    [{ type: 'new_comment', ad_id: '12', comment_id: '7' }, '/my-ad/12?highlightComment=7'],
    [{ type: 'new_comment', ad_id: '12', comment_id: 'seven' }, '/my-ad/12'],
    [{ type: 'new_comment', comment_id: '7' }, null],
    [{ type: 'new_message', conversation_id: '88' }, '/messages/88'],
    [{ type: 'new_message' }, null],
    [{ type: 'shopkeeper_approved' }, '/profile'],
    [{ type: 'shopkeeper_rejected' }, '/profile'],
    [{ type: 'something_else', ad_id: '1' }, null],
    [{}, null],
    [{ type: 'order_paid', order_id: '3.5' }, null],
    [{ type: 'new_message', conversation_id: '9007199254740993' }, null],
    [{ type: 'new_comment', ad_id: '12', comment_id: '18014398509481985' }, '/my-ad/12'],
  ])('%j → %p', (data, location) => {
    expect(routeForPush(data)).toBe(location);
  });
});
