/*
 * Keeps the state of an address form and turns the owner's actions into edits, checks and a save.
 * Edits and choices write the newest values to a ref and then to the state; submitting reads the
 * ref, so it does not depend on a redraw. A save runs through the checks, the request, a toast,
 * the optional follow-up and finally `onSaved`.
 */
import { useCallback, useRef, useState } from 'react';

import { useCities, useProvinces, useSaveAddress, type AddressRecord, type PlaceRecord } from '@/data/addresses';
import { TOAST_TYPE, useToast } from '@/ui';

import {
  addressBody,
  EMPTY_ADDRESS_FORM,
  formFromRecord,
  hasErrors,
  saveFailureMessage,
  validateAddressForm,
  withCity,
  withProvince,
  type AddressErrorField,
  type AddressFormErrors,
  type AddressFormKind,
  type AddressFormValues,
  type AddressTextField,
} from './addressRules';

export interface AddressFormOptions {
  kind: AddressFormKind;
  /** The address being edited when the form first shows (the full-screen form's parameter). */
  initial?: AddressRecord;
  onSaved: () => void;
  onFailed?: (failure: unknown) => void;
}

/**
 * Returns a copy, because React skips the redraw when a state setter gets the same object back.
 */
const without = (errors: AddressFormErrors, ...fields: AddressErrorField[]) => {
  const next = { ...errors };
  fields.forEach((field) => delete next[field]);
  return next;
};

/** The state and actions both address forms share. */
export function useAddressForm({ kind, initial, onSaved, onFailed }: AddressFormOptions) {
  const { showToast } = useToast();
  const save = useSaveAddress();
  const provinces = useProvinces();
  const [editing, setEditing] = useState<AddressRecord | undefined>(initial);
  const [values, setValues] = useState<AddressFormValues>(() => (initial ? formFromRecord(initial, kind) : EMPTY_ADDRESS_FORM));
  const [errors, setErrors] = useState<AddressFormErrors>({});
  // Bumped at each opening, so the fields start again from the new values.
  const [opening, setOpening] = useState(0);
  const cities = useCities(values.provinceId);
  // The latest values, for a press that comes before the owner's next render.
  const latest = useRef(values);
  // Set at once, unlike `save.isPending`, which changes only with a render; two quick presses
  // would otherwise both send.
  const saving = useRef(false);

  // Builds on the ref, so two changes before one render add up and neither overwrites the other.
  const update = useCallback((change: (current: AddressFormValues) => AddressFormValues) => {
    latest.current = change(latest.current);
    setValues(latest.current);
  }, []);

  const start = useCallback(
    (record?: AddressRecord) => {
      setEditing(record);
      latest.current = record ? formFromRecord(record, kind) : EMPTY_ADDRESS_FORM;
      setValues(latest.current);
      setErrors({});
      setOpening((count) => count + 1);
    },
    [kind],
  );

  const setField = useCallback(
    (field: AddressTextField, text: string) => {
      update((current) => ({ ...current, [field]: text }));
      // The phone and the unit have no error of their own; the cast lets them through, and
      // deleting an absent key does nothing.
      setErrors((current) => without(current, field as AddressErrorField));
    },
    [update],
  );

  const chooseProvince = useCallback(
    (province: PlaceRecord) => {
      update((current) => withProvince(current, province));
      // Clears the city's message too, since the choice empties the city; it comes back at the
      // next submit if none is chosen.
      setErrors((current) => without(current, 'provinceId', 'cityId'));
    },
    [update],
  );

  const chooseCity = useCallback(
    (city: PlaceRecord) => {
      update((current) => withCity(current, city));
      setErrors((current) => without(current, 'cityId'));
    },
    [update],
  );

  /** Checks and sends the form; `afterSave` gets the save's answer before the form reports it saved. */
  const submit = useCallback(
    async (afterSave?: (answer: unknown) => Promise<void>) => {
      if (saving.current) return;
      const found = validateAddressForm(latest.current);
      setErrors(found);
      if (hasErrors(found)) return;
      // Set only after the checks pass, so a form with errors can be submitted again.
      saving.current = true;
      let answer: unknown;
      try {
        // The id is undefined when a new address is being added.
        answer = await save.mutateAsync({ id: editing?.id, body: addressBody(latest.current) });
      } catch (failure) {
        saving.current = false;
        onFailed?.(failure);
        showToast({ message: saveFailureMessage(failure), type: TOAST_TYPE.ERROR });
        return;
      }
      // The guard holds until `afterSave` is done. If that rejects, `onSaved` is skipped and the
      // rejection reaches the caller, but the guard is still released.
      try {
        showToast({ message: editing ? 'آدرس با موفقیت ویرایش شد' : 'آدرس با موفقیت ثبت شد', type: TOAST_TYPE.SUCCESS });
        await afterSave?.(answer);
        onSaved();
      } finally {
        saving.current = false;
      }
    },
    [editing, onFailed, onSaved, save, showToast],
  );

  return {
    editing: editing !== undefined,
    values,
    errors,
    opening,
    saving: save.isPending,
    provinces: { list: provinces.data ?? [], loading: provinces.isLoading },
    cities: { list: cities.data ?? [], loading: cities.isLoading },
    start,
    setField,
    chooseProvince,
    chooseCity,
    submit,
  };
}

export type AddressFormState = ReturnType<typeof useAddressForm>;
