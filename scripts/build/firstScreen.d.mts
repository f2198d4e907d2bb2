/*
 * Types the first-screen build plugins and the icon font stylesheet's import id.
 */
import type { Plugin } from 'vite';

export const iconFontsId: string;
export function firstScreen(): Plugin[];
