const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const emailPattern = /^[^\s@/:?#]+@[^\s@/:?#]+$/;

/**
 * The link the contact button opens. A bare e-mail address is no link any app can open, so it
 * becomes a mail link; a value with a scheme, or anything else, is passed as configured.
 */
export function contactLink(contactEmail: string): string {
  if (schemePattern.test(contactEmail)) return contactEmail;
  const address = contactEmail.trim();
  return emailPattern.test(address) ? `mailto:${address}` : contactEmail;
}
