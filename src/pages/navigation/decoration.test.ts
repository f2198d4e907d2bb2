/*
 * Checks the style objects built for page backgrounds and card covers, with and without a picture
 * or colour. The expected values are compared whole, so an extra CSS property with a value would
 * fail as well.
 */
import { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { buildBackgroundDecoration, buildCardCover, buildCoverImage } from './decoration';

describe('buildBackgroundDecoration', () => {
  const picture = new AssetImageRef('downloaded_assets/a.jpg');

  it('paints the colour alone without a picture layer', () => {
    // The bytes after the alpha become decimal channels: 0xd2, 0xd5 and 0x99 are 210, 213 and 153.
    expect(buildBackgroundDecoration(null, 0xffd2d599)).toEqual({ backgroundColor: 'rgb(210, 213, 153)' });
  });

  it('lays the picture over the colour, covering the box, centred and once', () => {
    expect(buildBackgroundDecoration(picture, 0xff63500b)).toEqual({
      backgroundColor: 'rgb(99, 80, 11)',
      backgroundImage: 'url("/downloaded_assets/a.jpg")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });

  it('has no fill when no colour is given', () => {
    // The key itself must be absent; toEqual would let a backgroundColor of undefined pass.
    expect(buildBackgroundDecoration(picture, null)).not.toHaveProperty('backgroundColor');
    expect(buildBackgroundDecoration(null, null)).toEqual({});
    // With no picture the layer alone is null, whereas the two style builders return an empty
    // object that can be used as it is.
    expect(buildCoverImage(null)).toBeNull();
  });
});

describe('buildCardCover', () => {
  it('names the card rendition and the picture itself, covering the card, centred and once', () => {
    expect(buildCardCover(new AssetImageRef('downloaded_assets/a/b.jpg'))).toEqual({
      '--card-picture': 'url("/cards/downloaded_assets/a/b.jpg")',
      '--card-picture-full': 'url("/downloaded_assets/a/b.jpg")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
    expect(buildCardCover(null)).toEqual({});
  });
});
