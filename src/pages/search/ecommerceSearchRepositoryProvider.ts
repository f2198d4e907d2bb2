import { atom } from 'jotai';
import type { SearchSource } from './SearchCubit';

/** The e-commerce search source of the app-wide state scope; this runtime has none. */
export const ecommerceSearchRepositoryProvider = atom<SearchSource>(() => {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
});
