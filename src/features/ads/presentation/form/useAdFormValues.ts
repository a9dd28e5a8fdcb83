import { useCallback, useRef, useState } from 'react';

import type { AdPrefill } from '@/api/ads/models/AdPrefill';

import { emptyAdForm, patchedValues, valuesFromPrefill } from './adFormModel';
import type { AdFormValues, AdTextField, FieldErrors, ValidationKey } from './adFormModel';

export interface AdFormState {
  values: AdFormValues;
  /** The live values at this moment, for handlers that run after awaits. */
  current: () => AdFormValues;
  change: (patch: Partial<AdFormValues>) => void;
  /** A typed text; clears that field's message until the next submit. */
  setText: (field: AdTextField, text: string) => void;
  /** Shows a field's message at once (typed text the field does not take). */
  refuse: (field: AdTextField, reason: ValidationKey) => void;
  /** Replaces the whole form (a bike of a batch). */
  replace: (values: AdFormValues) => void;
  errors: FieldErrors;
  setErrors: (errors: FieldErrors) => void;
}

export function useAdFormValues(prefill: AdPrefill | null): AdFormState {
  const [values, setValues] = useState<AdFormValues>(() => (prefill ? valuesFromPrefill(prefill) : emptyAdForm));
  const [errors, setErrors] = useState<FieldErrors>({});
  const live = useRef(values);
  live.current = values;

  const apply = useCallback((next: (current: AdFormValues) => AdFormValues) => {
    live.current = next(live.current);
    setValues(live.current);
  }, []);
  const change = useCallback((patch: Partial<AdFormValues>) => apply((current) => patchedValues(current, patch)), [apply]);
  const setText = useCallback(
    (field: AdTextField, text: string) => {
      apply((current) => ({ ...current, [field]: text }));
      setErrors((current) => (current[field] === undefined ? current : { ...current, [field]: undefined }));
    },
    [apply],
  );
  const refuse = useCallback((field: AdTextField, reason: ValidationKey) => setErrors((current) => ({ ...current, [field]: reason })), []);
  const replace = useCallback(
    (next: AdFormValues) => {
      apply(() => next);
      setErrors({});
    },
    [apply],
  );
  return { values, current: () => live.current, change, setText, refuse, replace, errors, setErrors };
}
