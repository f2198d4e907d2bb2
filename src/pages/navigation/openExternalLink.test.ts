/*
 * Checks openExternalLink against a fake platform whose `links` port records what it was asked and
 * what it launched. Every test installs a new fake, so nothing carries over between them.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { openExternalLink } from './openExternalLink';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('openExternalLink', () => {
  it.each(['market://details?id=com.example.app', 'https://example.com/a%20b', 'mailto:me@example.com'])(
    'hands %s to another app unchanged',
    async (link) => {
      const launch = vi.spyOn(fake.links, 'launch');
      await openExternalLink(link);
      expect(fake.links.asked).toEqual([link]);
      expect(launch.mock.calls).toEqual([[link, 'externalApplication']]);
    },
  );

  // Without a scheme the text still parses as a relative reference, so the refusal comes from
  // canLaunch and launch is not reached.
  it('fails with "Could not launch" and the text for a link no app opens', async () => {
    await expect(openExternalLink('me@example.com')).rejects.toThrow('Could not launch me@example.com');
    expect(fake.links.launched).toEqual([]);
  });

  it('fails before asking the platform for a text that is no URI', async () => {
    await expect(openExternalLink('http://exa mple.com')).rejects.toThrow(URIError);
    expect(fake.links.asked).toEqual([]);
  });
});
