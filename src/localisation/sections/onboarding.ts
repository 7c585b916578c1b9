// The introduction of a first start: its buttons, then each page's title and line of text.
export const en = {
  skip: 'Skip',
  next: 'Next',
  start: 'Get started',
  discoverTitle: 'Discover Velmora',
  discoverSubtitle: 'Millennia of history, golden beaches, and unforgettable experiences await you',
  bookTitle: 'Book with ease',
  bookSubtitle: 'Browse hundreds of apartments and houses. Direct booking with no commission',
  enjoyTitle: 'Your vacation',
  enjoySubtitle: 'Local services, events, articles, and everything you need for the perfect holiday',
};

/**
 * Each page's title and subtitle share a first word in their keys (`discover`, `book`, `enjoy`),
 * so a new page needs a pair here and in the English texts. The key names the page, not the
 * wording: `enjoyTitle` reads as "Your vacation" in both languages.
 */
export const bg = {
  skip: 'Пропусни',
  next: 'Напред',
  start: 'Започни',
  discoverTitle: 'Открийте Велмора',
  discoverSubtitle: 'Хилядолетна история, златни плажове и незабравими преживявания ви очакват',
  bookTitle: 'Резервирайте лесно',
  bookSubtitle: 'Разгледайте стотици апартаменти и къщи. Директна резервация без комисионна',
  enjoyTitle: 'Вашата ваканция',
  enjoySubtitle: 'Местни услуги, събития, статии и всичко, от което имате нужда за перфектната почивка',
} satisfies typeof en;
