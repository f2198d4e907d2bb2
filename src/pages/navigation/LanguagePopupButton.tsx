import { Badge, IconButton } from '@mui/material';
import { Icon, materialIcon } from '../../platform/toolkit/icons';

// Placeholder until the language pop-up lands: the badge button alone, without its menu.
export function LanguagePopupButton() {
  return (
    <IconButton aria-label="Language" color="inherit">
      <Badge color="secondary" variant="dot">
        <Icon icon={materialIcon(58214)} size={24} />
      </Badge>
    </IconButton>
  );
}
