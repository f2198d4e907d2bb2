/*
 * Renders the inverted language badge as a button that opens the pop-up on a click, handing over
 * the view context, the current store and its own element, by which the bubble is placed.
 */
import { ButtonBase } from '@mui/material';
import { useStore } from 'jotai';
import { useViewContext } from '../../../platform/toolkit/ViewContext';
import { LanguageBadge } from './LanguageBadge';
import { openPopup } from './LanguagePopup';

/** The badge in a bar's title slot; opens the language pop-up. */
export function LanguagePopupButton() {
  const ctx = useViewContext();
  const store = useStore();
  return (
    <ButtonBase
      aria-label="Language"
      onClick={(e) => openPopup(ctx, store, e.currentTarget)}
      style={{ borderRadius: 0 }}
    >
      <LanguageBadge inverted />
    </ButtonBase>
  );
}
