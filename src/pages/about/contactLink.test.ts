/*
 * Checks contactLink against a table of configured values: only a bare e-mail address is
 * rewritten, and everything else must come back unchanged.
 */
import { contactLink } from './contactLink';

describe('contactLink', () => {
  // Each row holds the test's name, the configured value and the expected link; the %s in the
  // title takes the name.
  it.each([
    ['a bare e-mail address gets a mail link', 'hello@nubora.example', 'mailto:hello@nubora.example'],
    ['spaces around an address are dropped', ' hello@nubora.example ', 'mailto:hello@nubora.example'],
    ['a mail link stays as it is', 'mailto:hello@nubora.example', 'mailto:hello@nubora.example'],
    ['a mail link in capitals stays as it is', 'MAILTO:hello@nubora.example', 'MAILTO:hello@nubora.example'],
    ['a web address stays as it is', 'https://nubora.example/contact', 'https://nubora.example/contact'],
    ['a value that is no address stays as it is', 'Nubora Studio', 'Nubora Studio'],
    ['an address with a path is no e-mail address', 'hello@nubora.example/x', 'hello@nubora.example/x'],
    ['an empty value stays empty', '', ''],
  ])('%s', (_name, configured, opened) => {
    expect(contactLink(configured)).toBe(opened);
  });
});
