import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, toApiProblem } from '@/api/problem';
import { useBankAccounts, useDeleteBankAccount, useSaveBankAccount, useVersionCheck, type BankAccount } from '@/data';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/providers/AuthProvider';
import { TOAST_TYPE, useToast } from '@/ui';
import { installedVersion, type VersionInfo } from '@/data/versionCheck';

import {
  EMPTY_CARD_FORM,
  MANUAL_SHEBA_TEXT,
  badgeOf,
  checkCardForm,
  formOfAccount,
  gateVersionRecord,
  isOlderVersion,
  nextCardPoll,
  saveBodyOf,
  shownCardNumber,
  type CardForm,
  type CardFormErrors,
  type CardFormField,
} from './bankCardRules';
import { walletFailureText } from './walletRules';

/** The pause between one sheet closing and the next opening, so the two never overlap. */
export const SHEET_HANDOFF_MS = 300;

/**
 * The wallet tab's bank cards: the list with its polling while a card is verified, the card
 * form confirmed by a one-time code, and deletion.
 */
export function useBankCards() {
  const { user } = useAuth();
  const { showToast } = useToast();
  const shown = useIsFocused();
  const list = useBankAccounts();
  const versionCheck = useVersionCheck();
  const save = useSaveBankAccount();
  const remove = useDeleteBankAccount();
  const accounts = list.data;

  // Polling: a round of bounded polls, restarted by every fetch the customer caused.
  const pollsMade = useRef(0);
  const { refetch, dataUpdatedAt, errorUpdatedAt } = list;
  useEffect(() => {
    const delay = nextCardPoll(accounts, pollsMade.current, shown);
    if (delay === false) return undefined;
    const timer = setTimeout(() => {
      pollsMade.current += 1;
      void refetch({ cancelRefetch: false });
    }, delay);
    return () => clearTimeout(timer);
  }, [accounts, dataUpdatedAt, errorUpdatedAt, shown, refetch]);

  /** Fetches the list for a refresh of the screen; joins a fetch already running. */
  const reload = useCallback(async () => {
    pollsMade.current = 0;
    await refetch({ throwOnError: true, cancelRefetch: false });
  }, [refetch]);

  // The form and its code step.
  const [formOpen, setFormOpen] = useState(false);
  const [otpOpen, setOtpOpen] = useState(false);
  const [updateRecord, setUpdateRecord] = useState<VersionInfo>();
  const [updateOpen, setUpdateOpen] = useState(false);
  const [editing, setEditing] = useState<BankAccount>();
  const [form, setForm] = useState<CardForm>(EMPTY_CARD_FORM);
  const [errors, setErrors] = useState<CardFormErrors>({});
  const [manualSheba, setManualSheba] = useState(false);
  const [manualShebaText, setManualShebaText] = useState('');
  const [saving, setSaving] = useState(false);

  // Set while the form closes to ask for the code, so that closing keeps what was typed.
  const keepValues = useRef(false);
  const savingNow = useRef(false);
  // Set when a save succeeded, so the form is not opened again after the code sheet closes.
  const saved = useRef(false);
  const codeClosed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, SHEET_HANDOFF_MS);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const clearForm = useCallback(() => {
    setEditing(undefined);
    setForm(EMPTY_CARD_FORM);
    setErrors({});
  }, []);

  const openAccountModal = useCallback(
    (account?: BankAccount) => {
      if (isOlderVersion(installedVersion())) {
        setUpdateRecord(gateVersionRecord(versionCheck.data));
        setUpdateOpen(true);
        return;
      }
      if (account && !badgeOf(account.verify_status).editable) return;
      setEditing(account);
      setForm(formOfAccount(account, user?.mobile));
      setErrors({});
      setFormOpen(true);
    },
    [versionCheck.data, user?.mobile],
  );

  /** The customer closed the form (close control, drag, backdrop): everything typed goes. */
  const closeAccountModal = useCallback(() => {
    setFormOpen(false);
    if (keepValues.current) {
      keepValues.current = false;
      return;
    }
    clearForm();
    setManualSheba(false);
    setManualShebaText('');
  }, [clearForm]);

  const setField = useCallback((field: CardFormField, held: string) => setForm((form) => ({ ...form, [field]: held })), []);

  const handleSaveAccount = useCallback(() => {
    if (savingNow.current) return;
    const found = checkCardForm(form, manualSheba);
    setErrors(found);
    if (Object.keys(found).length) return;
    keepValues.current = true;
    saved.current = false;
    codeClosed.current = false;
    setFormOpen(false);
    later(() => setOtpOpen(true));
  }, [form, manualSheba, later]);

  const handleAccountOtpVerified = useCallback(async () => {
    setOtpOpen(false);
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const edited = editing;
    try {
      await save.mutateAsync({ id: edited?.id, body: saveBodyOf(form, manualSheba) });
      saved.current = true;
      pollsMade.current = 0;
      setManualSheba(false);
      setManualShebaText('');
      setFormOpen(false);
      clearForm();
      showToast({ message: edited ? 'کارت با موفقیت ویرایش شد' : 'کارت با موفقیت اضافه شد', type: TOAST_TYPE.SUCCESS });
    } catch (error) {
      if (toApiProblem(error).status === 510) {
        setManualSheba(true);
        setManualShebaText(failureText(error, MANUAL_SHEBA_TEXT, { read: ['error.default'] }));
      } else {
        setManualSheba(false);
        setManualShebaText('');
        showToast({ message: walletFailureText(error, 'خطا در ذخیره کارت'), type: TOAST_TYPE.ERROR });
      }
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [editing, form, manualSheba, save, clearForm, showToast]);

  /** Whenever the code sheet closes, the form comes back with its values, unless the save is done. */
  const handleAccountOtpClose = useCallback(() => {
    setOtpOpen(false);
    if (codeClosed.current) return;
    codeClosed.current = true;
    later(() => {
      if (!saved.current) setFormOpen(true);
    });
  }, [later]);

  const deleting = useRef(false);
  const confirmDelete = useCallback(
    (account: BankAccount) => {
      showAlert('حذف کارت', `آیا از حذف کارت ${shownCardNumber(account.card)} اطمینان دارید؟`, [
        { text: 'انصراف', style: 'cancel' },
        {
          text: 'حذف',
          style: 'destructive',
          onPress: () => {
            if (deleting.current) return;
            deleting.current = true;
            remove
              .mutateAsync(account.id)
              .then(() => {
                pollsMade.current = 0;
                showToast({ message: 'کارت با موفقیت حذف شد', type: TOAST_TYPE.SUCCESS });
              })
              .catch((error: unknown) => showToast({ message: failureText(error, 'خطا در حذف کارت'), type: TOAST_TYPE.ERROR }))
              .finally(() => {
                deleting.current = false;
              });
          },
        },
      ]);
    },
    [remove, showToast],
  );

  return {
    accounts,
    listLoading: list.isPending && list.isFetching,
    listFailed: list.isError && accounts === undefined,
    retryList: reload,
    reload,
    openAccountModal,
    closeAccountModal,
    form,
    errors,
    editing,
    manualSheba,
    manualShebaText,
    setField,
    formOpen,
    saving,
    handleSaveAccount,
    otpOpen,
    otpMobile: form.mobile,
    handleAccountOtpVerified,
    handleAccountOtpClose,
    updateRecord,
    updateOpen,
    closeUpdateSheet: () => setUpdateOpen(false),
    confirmDelete,
  };
}

export type BankCardsState = ReturnType<typeof useBankCards>;
