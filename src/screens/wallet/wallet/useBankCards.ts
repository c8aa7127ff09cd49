import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, toApiProblem } from '@/api/problem';
import {
  useBankAccounts,
  useDeleteBankAccount,
  useIntentSend,
  useSaveBankAccount,
  useVersionCheck,
  type BankAccount,
  type BankAccountId,
} from '@/data';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/providers/AuthProvider';
import { TOAST_TYPE, useToast } from '@/ui';
import { installedVersion, type VersionInfo } from '@/data/versionCheck';

import { OUTCOME_CHECK_MESSAGE, outcomeNoteOf, pressAgainText } from '../common/lostAnswer';

import {
  EMPTY_CARD_FORM,
  MANUAL_SHEBA_TEXT,
  badgeOf,
  checkCardForm,
  deletionShows,
  formOfAccount,
  gateVersionRecord,
  isOlderVersion,
  nextCardPoll,
  saveBodyOf,
  saveButtonTitle,
  saveShows,
  shownCardNumber,
  type CardForm,
  type CardSave,
  type CardFormErrors,
  type CardFormField,
} from './bankCardRules';
import { walletFailureText } from './walletRules';

/** The status of a save refused because the card-to-Sheba service is down. */
const SHEBA_SERVICE_DOWN = 510;

class ShebaServiceDown extends Error {
  constructor(readonly answer: unknown) {
    super('The card-to-Sheba service is down');
  }
}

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
  // What the form says under its button after a save whose answer was lost.
  const [note, setNote] = useState('');

  // The list read again after a lost answer, to tell whether the save or deletion went through.
  const listAfter = useRef<readonly BankAccount[] | undefined>(undefined);
  const readListAgain = useCallback(async () => {
    listAfter.current = undefined;
    listAfter.current = (await refetch({ throwOnError: true })).data;
  }, [refetch]);
  const saver = useIntentSend({
    send: (what: CardSave, idempotencyKey: string) =>
      save.mutateAsync({ ...what, idempotencyKey }).catch((error: unknown) => {
        // The card-to-Sheba service being down is an answer (510), not a lost one: the form asks for the Sheba number.
        throw toApiProblem(error).status === SHEBA_SERVICE_DOWN ? new ShebaServiceDown(error) : error;
      }),
    recheck: readListAgain,
  });
  const remover = useIntentSend({
    send: (id: BankAccountId, idempotencyKey: string) => remove.mutateAsync({ id, idempotencyKey }),
    recheck: readListAgain,
  });

  // Set while the form closes to ask for the code, so that closing keeps what was typed.
  const keepValues = useRef(false);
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
      setNote('');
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
    setNote('');
  }, [clearForm]);

  const setField = useCallback((field: CardFormField, held: string) => setForm((form) => ({ ...form, [field]: held })), []);

  const saving = saver.busy;
  const handleSaveAccount = useCallback(() => {
    if (saving) return;
    const found = checkCardForm(form, manualSheba);
    setErrors(found);
    if (Object.keys(found).length) return;
    keepValues.current = true;
    saved.current = false;
    codeClosed.current = false;
    setFormOpen(false);
    later(() => setOtpOpen(true));
  }, [saving, form, manualSheba, later]);

  const { run: runSave, renew: renewSave } = saver;
  const handleAccountOtpVerified = useCallback(async () => {
    setOtpOpen(false);
    const edited = editing;
    const sent: CardSave = { id: edited?.id, body: saveBodyOf(form, manualSheba) };
    const listedBefore = accounts;
    setNote('');
    const outcome = await runSave(sent);
    if (outcome.kind === 'ignored') return;
    const shows = outcome.kind === 'unknown' && saveShows(listAfter.current, listedBefore, sent);
    if (outcome.kind === 'done' || shows) {
      if (shows) renewSave();
      saved.current = true;
      pollsMade.current = 0;
      setManualSheba(false);
      setManualShebaText('');
      setFormOpen(false);
      clearForm();
      showToast({ message: edited ? 'کارت با موفقیت ویرایش شد' : 'کارت با موفقیت اضافه شد', type: TOAST_TYPE.SUCCESS });
    } else if (outcome.kind === 'unknown') {
      // The form comes back with its values; its button sends the same save again.
      setNote(pressAgainText(saveButtonTitle(edited, false)));
    } else if (outcome.error instanceof ShebaServiceDown) {
      setManualSheba(true);
      setManualShebaText(failureText(outcome.error.answer, MANUAL_SHEBA_TEXT, { read: ['error.default'] }));
    } else {
      setManualSheba(false);
      setManualShebaText('');
      showToast({ message: walletFailureText(outcome.error, 'خطا در ذخیره کارت'), type: TOAST_TYPE.ERROR });
    }
  }, [editing, form, manualSheba, accounts, runSave, renewSave, clearForm, showToast]);

  /** Whenever the code sheet closes, the form comes back with its values, unless the save is done. */
  const handleAccountOtpClose = useCallback(() => {
    setOtpOpen(false);
    if (codeClosed.current) return;
    codeClosed.current = true;
    later(() => {
      if (!saved.current) setFormOpen(true);
    });
  }, [later]);

  const { run: runDelete, renew: renewDelete } = remover;
  const deleteCard = useCallback(
    async (account: BankAccount) => {
      const outcome = await runDelete(account.id);
      if (outcome.kind === 'ignored') return;
      const shows = outcome.kind === 'unknown' && deletionShows(listAfter.current, account.id);
      if (outcome.kind === 'done' || shows) {
        if (shows) renewDelete();
        pollsMade.current = 0;
        showToast({ message: 'کارت با موفقیت حذف شد', type: TOAST_TYPE.SUCCESS });
      } else if (outcome.kind === 'unknown') {
        showToast({ message: pressAgainText('حذف'), type: TOAST_TYPE.WARNING });
      } else {
        showToast({ message: failureText(outcome.error, 'خطا در حذف کارت'), type: TOAST_TYPE.ERROR });
      }
    },
    [runDelete, renewDelete, showToast],
  );

  // A deletion has no form to speak in while its outcome is checked.
  useEffect(() => {
    if (remover.checking) showToast({ message: OUTCOME_CHECK_MESSAGE, type: TOAST_TYPE.INFO });
  }, [remover.checking, showToast]);

  const confirmDelete = useCallback(
    (account: BankAccount) => {
      showAlert('حذف کارت', `آیا از حذف کارت ${shownCardNumber(account.card)} اطمینان دارید؟`, [
        { text: 'انصراف', style: 'cancel' },
        { text: 'حذف', style: 'destructive', onPress: () => void deleteCard(account) },
      ]);
    },
    [deleteCard],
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
    note: outcomeNoteOf(saver.checking, note),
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
