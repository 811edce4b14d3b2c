import { useEffect, useRef, useState } from 'react';

import { useFocusToken } from '../app/hooks/useFocusToken';
import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import {
  getCategories,
  getDietById,
  getDietsByCategory,
  getDietsByUser,
  getLatestDiets,
} from '../backend/api';
import { answerOf } from '../backend/answers';
import { firstOf } from '../backend/shape';
import type { FavoriteEntry } from '../backend/favorites';
import type { Diet } from './records';

export const useDiet = (id: Id) =>
  useLoad(['diet', id], async () => firstOf<Diet>(answerOf('diets', await getDietById(id))));
export const useLatestDiets = () =>
  useLoad(['latestDiets'], async () => answerOf('diets', await getLatestDiets(1)));
export const useDietCategories = () =>
  useLoad(['dietCategories'], async () => answerOf('categories', await getCategories(1)));

export const latestDiets = async (page: number) => answerOf('diets', await getLatestDiets(page));
export const dietsByCategory = async (category: Id, page: number) =>
  answerOf('diets', await getDietsByCategory(category, page));
/** Without a signed-in user there is nobody to ask for: no request, an empty list. */
export const ownDiets = async (uid: Id | undefined, page: number) =>
  uid ? answerOf('diets', await getDietsByUser(uid, page)) : undefined;

/**
 * A favourites list of the phone's store, read again each time its tab regains focus. The phone
 * holds it, so it is read offline too and never goes to the answers' cache.
 */
export function useFavorites(read: () => Promise<FavoriteEntry[] | null | undefined>) {
  const focus = useFocusToken();
  const [shown, setShown] = useState<{ loaded: boolean; data?: FavoriteEntry[] }>({ loaded: false });
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });
  useEffect(() => {
    let live = true;
    readRef
      .current()
      .catch(() => undefined)
      .then((list) => {
        if (live) setShown({ loaded: true, data: Array.isArray(list) ? list : undefined });
      });
    return () => {
      live = false;
    };
  }, [focus]);
  return shown;
}
