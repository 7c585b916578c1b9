import { config } from '@/config';
import { cardPhoto } from '@/listings/card-photo';

describe('the photo a property card shows', () => {
  test.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'the card-sized photo before any other',
      { cardImageUrl: 'https://photos.test/card.jpg', images: [{ url: 'https://photos.test/first.jpg' }], mainImageUrl: 'https://photos.test/main.jpg' },
      'https://photos.test/card.jpg',
    ],
    ['then the first image', { cardImageUrl: '', images: [{ url: 'https://photos.test/first.jpg' }], mainImageUrl: 'https://photos.test/main.jpg' }, 'https://photos.test/first.jpg'],
    ['then the main photo', { images: [{ url: '', imageUrl: 'https://photos.test/raw.jpg' }], mainImageUrl: 'https://photos.test/main.jpg' }, 'https://photos.test/main.jpg'],
    ["then the first image's unmapped address", { images: [{ imageUrl: 'https://photos.test/raw.jpg' }] }, 'https://photos.test/raw.jpg'],
    ['a path on the site, made absolute', { images: [{ url: '/uploads/properties/a.jpg' }] }, `${config.siteUrl}/uploads/properties/a.jpg`],
    ['nothing without any photo', { images: [] }, undefined],
    ['nothing from odd images', { images: [null, { url: 'https://photos.test/second.jpg' }], cardImageUrl: 7 }, undefined],
    ['nothing where images is not a list', { images: 'a.jpg' }, undefined],
  ])('%s', (_case, property, photo) => {
    expect(cardPhoto(property)).toBe(photo);
  });
});
