/*
 * Keeps the state behind a wishlist screen: the selected list, the product page, the search text,
 * the open sheet and the values entered in it. Opening a sheet fills in what it needs, its action
 * reads those values and sends one mutation through a shared guard, and the sheet closes only
 * after that mutation succeeds. Closing clears the sheet's values, so the next opening does not
 * start from old ones. Lists and products come from the data hooks, and the views are derived from
 * them on each render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  useCreateWishlist,
  useDeleteWishlist,
  useDeleteWishlistProduct,
  useEditWishlistTitle,
  useTransferWishlistProduct,
  useWishlistProducts,
  useWishlists,
  type WishlistRecord,
} from '@/data/wishlist';
import { failureText } from '@/api/problem';
import { showAlert } from '@/platform/alert';
import { useTabBar } from '@/providers/TabBarProvider';
import { TOAST_TYPE, useToast } from '@/ui';

import { filterLists, otherLists, sameId } from './favoritesRules';

type ListId = WishlistRecord['id'];
type ItemId = number | string;

/**
 * One value names the open sheet, so two can never be open together; null means none is.
 */
export type FavoritesSheet = 'create' | 'edit' | 'remove' | 'move' | null;

/** The wishlist screen's state: the lists and products views, the four sheets and their actions. */
export function useFavorites() {
  const { setVisible } = useTabBar();
  const { showToast } = useToast();
  const lists = useWishlists();
  // Null means no list is chosen. sameId matches null with nothing, so no record is found for it
  // and otherLists then returns every list.
  const [selected, setSelected] = useState<ListId | null>(null);
  const [page, setPage] = useState(1);
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState<FavoritesSheet>(null);
  // Each opening of a sheet starts its field again.
  const [opening, setOpening] = useState(0);
  const [newName, setNewName] = useState('');
  const [editedName, setEditedName] = useState('');
  // Kept apart from the selection: rename and delete act on the list the edit sheet was opened
  // for.
  const [editedList, setEditedList] = useState<ListId | null>(null);
  // Shared by the remove and move sheets; closing either one clears it.
  const [chosenItem, setChosenItem] = useState<ItemId | null>(null);
  const [targetList, setTargetList] = useState<ListId | null>(null);

  const products = useWishlistProducts(selected, page);
  const create = useCreateWishlist();
  const rename = useEditWishlistTitle();
  const removeList = useDeleteWishlist();
  const removeItem = useDeleteWishlistProduct();
  const move = useTransferWishlistProduct();
  // A ref changes at once, while state would wait for the next render, so a second press in
  // between is already refused. The one flag covers all five mutations.
  const running = useRef(false);

  // The tab bar stays hidden while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      setVisible(false);
      // Runs when the screen loses focus or unmounts, and brings the tab bar back.
      return () => setVisible(true);
    }, [setVisible]),
  );

  const all = lists.data ?? [];
  const selectedRecord = all.find((list) => sameId(list.id, selected));
  const others = otherLists(all, selected);
  const lastPage = products.data?.lastPage ?? 1;

  // A page emptied by a removal or a move gives way to the last page that still exists.
  if (products.data && page > lastPage) setPage(lastPage);

  const openSheet = (next: Exclude<FavoritesSheet, null>) => {
    setOpening((count) => count + 1);
    setSheet(next);
  };

  /** Each sheet's closing clears its own values, whatever closed it. */
  const closing = useCallback((which: Exclude<FavoritesSheet, null>, clear: () => void) => {
    clear();
    // Closes only the sheet it was called for: a late close of 'create' leaves an 'edit' sheet
    // that has opened since on the screen.
    setSheet((current) => (current === which ? null : current));
  }, []);
  const closeCreate = useCallback(() => closing('create', () => setNewName('')), [closing]);
  const closeEdit = useCallback(
    () =>
      closing('edit', () => {
        setEditedName('');
        setEditedList(null);
      }),
    [closing],
  );
  const closeRemove = useCallback(() => closing('remove', () => setChosenItem(null)), [closing]);
  const closeMove = useCallback(
    () =>
      closing('move', () => {
        setChosenItem(null);
        setTargetList(null);
      }),
    [closing],
  );

  /** Runs one change at a time; a refused one keeps its sheet open and says so. */
  const change = async (work: () => Promise<unknown>, fallback: string): Promise<boolean> => {
    // A refused second change gives false without a toast, and callers treat it like a failure:
    // their sheet stays open.
    if (running.current) return false;
    running.current = true;
    try {
      // Awaiting brings a rejected request into the catch and holds the guard until the request
      // has settled.
      await work();
      return true;
    } catch (failure) {
      showToast({ message: failureText(failure, fallback), type: TOAST_TYPE.ERROR });
      return false;
    } finally {
      // Released on success and failure alike; otherwise one failed request would block every
      // later change.
      running.current = false;
    }
  };

  const selectList = (id: ListId) => {
    setSelected(id);
    // A page number belongs to one list: page 4 of the previous list may not exist in this one.
    setPage(1);
  };

  const backToLists = () => {
    setSelected(null);
    setPage(1);
  };

  const createList = async () => {
    const title = newName.trim();
    // A name of spaces alone trims to an empty string and stops here, with the sheet still open.
    if (!title) return;
    if (await change(() => create.mutateAsync(title), 'ساخت لیست انجام نشد')) closeCreate();
  };

  const startEdit = () => {
    if (!selectedRecord) return;
    setEditedList(selectedRecord.id);
    setEditedName(selectedRecord.title);
    openSheet('edit');
  };

  const renameList = async () => {
    const title = editedName.trim();
    const id = editedList;
    if (!title || id === null) return;
    if (await change(() => rename.mutateAsync({ id, title }), 'ویرایش لیست انجام نشد')) closeEdit();
  };

  /** Deleting a whole list cannot be undone, so it is confirmed first. */
  const confirmDeleteList = (id: ListId | null) => {
    if (id === null) return;
    showAlert('حذف لیست', 'آیا از حذف این لیست اطمینان دارید؟ لیست حذف شده قابل بازیابی نیست.', [
      { text: 'انصراف', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          // A rejected delete arrives here as false, so the promise needs no catch. The view goes
          // back to the lists only when the deleted list is the selected one.
          void change(() => removeList.mutateAsync(id), 'حذف لیست انجام نشد').then((done) => {
            if (done && sameId(id, selected)) backToLists();
          });
        },
      },
    ]);
  };

  const chooseForRemoval = (itemId: ItemId) => {
    setChosenItem(itemId);
    openSheet('remove');
  };

  const chooseForMove = (itemId: ItemId) => {
    setChosenItem(itemId);
    // Preselects the first other list. With no other list the target is null, and moveChosen then
    // does nothing.
    setTargetList(others[0]?.id ?? null);
    openSheet('move');
  };

  const removeChosen = async () => {
    const id = chosenItem;
    if (id === null) return;
    if (await change(() => removeItem.mutateAsync(id), 'حذف محصول انجام نشد')) closeRemove();
  };

  const moveChosen = async () => {
    const id = chosenItem;
    const to = targetList;
    if (id === null || to === null) return;
    if (await change(() => move.mutateAsync({ id, to }), 'انتقال محصول انجام نشد')) closeMove();
  };

  // The search narrows only the filtered lists; all and others ignore it, so a search never hides
  // a target for a move.
  return {
    lists,
    all,
    filtered: filterLists(all, search),
    search,
    setSearch,
    selected,
    selectedRecord,
    others,
    page,
    setPage,
    lastPage,
    products,
    sheet,
    opening,
    newName,
    setNewName,
    editedName,
    setEditedName,
    editedList,
    targetList,
    setTargetList,
    pending: {
      create: create.isPending,
      rename: rename.isPending,
      removeList: removeList.isPending,
      removeItem: removeItem.isPending,
      move: move.isPending,
    },
    selectList,
    backToLists,
    openCreate: () => openSheet('create'),
    closeCreate,
    closeEdit,
    closeRemove,
    closeMove,
    createList,
    startEdit,
    renameList,
    // The sheet closes first, so the question stands alone on the screen.
    deleteEditedList: () => {
      // The question concerns the list the sheet was opened for, although closeEdit clears that
      // state.
      const id = editedList;
      closeEdit();
      confirmDeleteList(id);
    },
    // Without a selected record the id is null, and confirmDeleteList returns without asking.
    deleteSelectedList: () => confirmDeleteList(selectedRecord?.id ?? null),
    chooseForRemoval,
    chooseForMove,
    removeChosen,
    moveChosen,
  };
}

export type FavoritesState = ReturnType<typeof useFavorites>;
