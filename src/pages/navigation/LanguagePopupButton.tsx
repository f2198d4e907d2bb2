export { LanguagePopupButton } from '../../app/services/language/LanguagePopupButton';
