import { atom } from 'jotai';
import type { AppLanguageSource } from '../config';

/** The optional language backend; overridden at launch with the configuration's source. */
export const appLanguageSourceProvider = atom<AppLanguageSource | null>(null);
