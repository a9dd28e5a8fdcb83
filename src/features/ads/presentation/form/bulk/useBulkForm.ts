import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { AdRepository } from '@/api/ads/AdRepository';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';

import { adSubmitErrorMessage } from '../adFormErrors';
import { adDetailsOf } from '../adFormModel';
import type { BulkContext } from '../adFormModel';
import { NewAdWrites } from '../newAdWrites';
import type { AdFormState } from '../useAdFormValues';

import { addBike, bulkFailureText, firstIncompleteBike, newBulkBatch, removeBike, switchBike, withLiveForm } from './bulkBatch';
import type { BulkBatch, BulkBike, BulkMove } from './bulkBatch';

type Translate = (ar: string, en: string) => string;

/** A `POST ads` answered with `status: false`: the ad was refused, not created. */
class _Refused extends Error {}

export interface BulkForm {
  batch: BulkBatch;
  /** True while the bikes are being posted: switching, adding and removing wait. */
  submitting: boolean;
  switchTo: (index: number) => void;
  add: () => void;
  /** Asks before removing; the bike waiting for an answer. */
  askRemove: (index: number) => void;
  removing: number | null;
  answerRemove: (remove: boolean) => void;
  submitAll: () => void;
  /** The number of bikes posted once the whole batch went. */
  postedAll: number | null;
  closeSuccess: () => void;
}

interface Options {
  bulk: BulkContext | null;
  form: AdFormState;
  repository: AdRepository;
  mounted: { readonly current: boolean };
  showError: (text: string) => void;
  hideError: () => void;
  _t: Translate;
}

export function useBulkForm({ bulk, form, repository, mounted, showError, hideError, _t }: Options): BulkForm {
  const [batch, setBatchState] = useState<BulkBatch>(() => newBulkBatch(bulk?.count ?? 1));
  const live = useRef(batch);
  const setBatch = (next: BulkBatch) => {
    live.current = next;
    setBatchState(next);
  };
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const [removing, setRemoving] = useState<number | null>(null);
  const [postedAll, setPostedAll] = useState<number | null>(null);
  // What each bike's posting sent, by bike key: a resume finishes a bike's ad instead of creating another.
  const bikeWrites = useRef(new Map<number, NewAdWrites>());

  const apply = (move: BulkMove) => {
    setBatch(move.batch);
    if (move.load !== null) form.replace(move.load);
  };

  const switchTo = (index: number) => {
    if (busy.current) return;
    apply(switchBike(live.current, form.current(), index));
  };

  const add = () => {
    if (busy.current) return;
    const move = addBike(live.current, form.current());
    if (move === null) showError(_t('الحد الأقصى 10 دراجات', 'Maximum 10 bikes'));
    else apply(move);
  };

  const askRemove = (index: number) => {
    if (busy.current || live.current.bikes.length <= 1) return;
    if (live.current.posted > 0 || [...bikeWrites.current.values()].some((writes) => writes.adId !== null)) {
      showError(_t('لا يمكن الحذف بعد بدء النشر', 'Cannot remove after posting has started'));
      return;
    }
    setRemoving(index);
  };

  const answerRemove = (remove: boolean) => {
    const index = removing;
    setRemoving(null);
    if (!remove || index === null || busy.current) return;
    apply(removeBike(live.current, form.current(), index));
  };

  const failed = (error: unknown) => {
    const current = live.current;
    const failing = Math.min(Math.max(current.posted, 0), current.bikes.length - 1);
    const reason =
      error instanceof _Refused ? (error.message !== '' ? error.message : _t('حدث خطأ', 'Something went wrong')) : adSubmitErrorMessage(error, _t);
    showError(bulkFailureText(current.posted, current.bikes.length, failing, reason, _t));
    apply(switchBike(current, form.current(), failing));
  };

  /**
   * Creates one bike's ad (unless an earlier try made it) and uploads its photos; false when the
   * session ended on the way.
   */
  const postBike = async ({ key, values }: BulkBike, batchId: number, session: number): Promise<boolean> => {
    let writes = bikeWrites.current.get(key);
    if (writes === undefined) {
      writes = new NewAdWrites();
      bikeWrites.current.set(key, writes);
    }
    const input = { ...adDetailsOf(values), category: 'motorcycle', condition: values.condition, adType: values.tier, bulkBatchId: batchId };
    const photos = values.images.map((image) => image.uri);
    const result = await writes.send(repository, input, photos, {
      // The batch may hold the bike already after a lost reply; an ad made for another bike is not it.
      known: () => new Set([...bikeWrites.current.entries()].flatMap(([other, made]) => (other !== key && made.adId !== null ? [made.adId] : []))),
      stillCurrent: () => isSessionCurrent(session),
    });
    switch (result.kind) {
      case 'refused':
        throw new _Refused(result.message ?? '');
      case 'keptChoices':
        throw new _Refused(
          _t('سبق نشر هذه الدراجة بالحالة ونوع الإعلان المرسلين أولاً، ولا يمكن تغييرهما هنا.', 'This bike was already posted with the condition and listing type sent first; they cannot be changed here.'),
        );
      case 'stopped':
        return false;
      case 'done':
        return isSessionCurrent(session);
    }
  };

  const submitAll = async () => {
    if (bulk === null || busy.current) return;
    Keyboard.dismiss();
    // The entries as they stand now, the shown bike's edits included, are what gets posted.
    const snapshot = withLiveForm(live.current, form.current());
    const incomplete = firstIncompleteBike(snapshot.bikes.map((bike) => bike.values), snapshot.posted, new Date());
    if (incomplete !== null) {
      apply(switchBike(snapshot, form.current(), incomplete));
      showError(_t(`أكمل بيانات الدراجة ${incomplete + 1} قبل النشر`, `Please complete Bike ${incomplete + 1} before posting`));
      return;
    }
    busy.current = true;
    setSubmitting(true);
    setBatch(snapshot);
    // An earlier failure's message would otherwise still stand over the success.
    hideError();
    const session = currentSession();
    try {
      for (let index = snapshot.posted; index < snapshot.bikes.length; index += 1) {
        const bike = snapshot.bikes[index];
        if (bike === undefined) break;
        // Another user's session never posts this one's bikes.
        if (!isSessionCurrent(session) || !(await postBike(bike, bulk.batchId, session))) return;
        setBatch({ ...live.current, posted: index + 1 });
      }
      if (mounted.current && isSessionCurrent(session)) setPostedAll(live.current.posted);
    } catch (error) {
      if (mounted.current && isSessionCurrent(session)) failed(error);
    } finally {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return {
    batch,
    submitting,
    switchTo,
    add,
    askRemove,
    removing,
    answerRemove,
    submitAll: () => void submitAll(),
    postedAll,
    closeSuccess: () => setPostedAll(null),
  };
}
