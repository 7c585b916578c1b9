/*
 * Gives seeded listings their amenities, map position, extra photos and reviews. Each listing gets
 * its own number generator, seeded from its index, and that one stream passes through every
 * helper, so adding, removing or moving a draw changes all that follows it for that listing. The
 * set of review texts is shared between listings, which makes the wording depend on the order they
 * are seeded in, and review dates also depend on the given time. The property, its images and, for
 * the guest review, the booking and its user must already be stored. Ratings are refreshed after
 * the reviews are in.
 */
import type { AmenityKey } from './amenities.ts';
import type { Db } from './db.ts';
import { amenitiesColumn } from './listing-amenities.ts';
import type { Language } from './messages.ts';
import { refreshRating } from './reviews.ts';
import { stableId } from './security.ts';

// What each kind of listing offers for certain (its description promises it), and what some of them add.
const kindAmenities: Record<string, { always: AmenityKey[]; sometimes: AmenityKey[] }> = {
  'Sea-view apartment': {
    always: ['seaView', 'balcony', 'airConditioning', 'wifi', 'kitchen'],
    sometimes: ['washingMachine', 'elevator', 'parking', 'dishwasher', 'workspace', 'heating', 'crib', 'beachNearby'],
  },
  'Cosy studio': {
    always: ['wifi', 'airConditioning', 'kitchen'],
    sometimes: ['balcony', 'washingMachine', 'elevator', 'workspace', 'heating', 'petsAllowed'],
  },
  'Family house with garden': {
    always: ['bbq', 'parking', 'kitchen', 'washingMachine', 'wifi', 'crib'],
    sometimes: ['petsAllowed', 'airConditioning', 'heating', 'dishwasher', 'workspace', 'seaView'],
  },
  'Villa with pool': {
    always: ['pool', 'kitchen', 'parking', 'airConditioning', 'wifi', 'bbq'],
    sometimes: ['seaView', 'washingMachine', 'dishwasher', 'crib', 'petsAllowed', 'workspace', 'heating'],
  },
  'Beachfront apartment': {
    always: ['beachNearby', 'seaView', 'airConditioning', 'wifi', 'kitchen'],
    sometimes: ['balcony', 'washingMachine', 'elevator', 'crib', 'parking', 'dishwasher'],
  },
  'Penthouse with roof terrace': {
    always: ['seaView', 'balcony', 'airConditioning', 'wifi', 'elevator', 'kitchen', 'dishwasher'],
    sometimes: ['workspace', 'parking', 'washingMachine', 'heating', 'beachNearby'],
  },
};

// Near the middle of each resort, where its holiday flats stand; a listing lies within a few hundred metres of it,
// on the land side (the sea is to the east of all six).
export const resortCentres: Record<string, { latitude: number; longitude: number }> = {
  Velmora: { latitude: 42.6598, longitude: 27.7225 },
  'Sunny Beach': { latitude: 42.6953, longitude: 27.7097 },
  Sozopol: { latitude: 42.4178, longitude: 27.6946 },
  'Sveti Vlas': { latitude: 42.7137, longitude: 27.7588 },
  Ravda: { latitude: 42.6422, longitude: 27.6779 },
  Pomorie: { latitude: 42.5562, longitude: 27.6391 },
};

/** Small deterministic generator, so that every re-seed gives the same extras. */
function generator(seedValue: number) {
  // Cut to an unsigned 32-bit whole number, the range each later step also keeps to.
  let state = seedValue >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 wraps it to 32 bits. From the seed
    // 7919 the first state is 1310375810, which comes out as about 0.305.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result runs from 0 up to, but not including, 1, so Math.floor(random() * n) gives a
    // valid index from 0 to n - 1.
    return state / 2 ** 32;
  };
}

/**
 * What the seed passes in for one listing. The kind and resort are lookup keys into the tables
 * here: an unknown kind gets no amenities, an unknown resort no pin, and the reviews leave out the
 * sentence about either.
 */
export interface SeededListing {
  id: string;
  /**
   * Must be unique and stay the same between seedings: it seeds the generator, and the ids of
   * reviews and added photos are derived from it, so two listings sharing an index would produce
   * the same ids.
   */
  index: number;
  /** The English name of its kind and resort, as the seed writes them. */
  kind: string;
  resort: string;
  /** The rating the listing was meant to have, or none (0 or null): those get no reviews. */
  rating: number | null;
  /**
   * Decides whether the listing gets a pin, and with it whether the two draws for the position are
   * made.
   */
  hasAddress: boolean;
}

/** Amenities, position and reviews of one seeded listing; `given` holds the review texts of this seeding so far. */
export function seedListingExtras(db: Db, listing: SeededListing, now: Date, given: Set<string>): void {
  // Adding 1 keeps the first listing from starting at 0: index 0 gives the seed 7919, index 1
  // gives 15838.
  const random = generator(7919 * (listing.index + 1));
  const offer = kindAmenities[listing.kind];
  // One bare listing shows the app without the section.
  const amenities = !offer || listing.index === 43 ? [] : [...offer.always, ...offer.sometimes.filter(() => random() < 0.4)];
  // The pin moves up to 0.004 degrees north or south, about 440 metres, and up to 0.008 degrees
  // west, about 650 metres. The longitude is only ever lowered, which keeps it off the sea side: a
  // draw of 0.25 in Velmora gives 27.7225 - 0.002 = 27.7205.
  const centre = resortCentres[listing.resort];
  // A listing without an address has no pin either.
  const place = centre && listing.hasAddress
    ? {
        latitude: round6(centre.latitude + (random() - 0.5) * 0.008),
        longitude: round6(centre.longitude - random() * 0.008),
      }
    : null;
  // Draws from the same stream, so its place before the reviews is part of what keeps them
  // repeatable.
  morePhotos(db, listing, random);
  // Both coordinates come from one object, so they are stored together or are both null.
  db.prepare('UPDATE properties SET amenities = ?, latitude = ?, longitude = ? WHERE id = ?').run(
    amenitiesColumn(amenities), place?.latitude ?? null, place?.longitude ?? null, listing.id,
  );

  // Unrated listings stop here, with their amenities, pin and photos already written; no review is
  // added and the rating is not refreshed.
  if (!listing.rating) return;
  // Between 2 and 18 reviews: a draw of 0.5 gives 2 + 8 = 10.
  const count = 2 + Math.floor(random() * 17);
  const ratings = ratingsAround(listing.rating, count, random);
  const days = [...new Set(Array.from({ length: count * 2 }, () => pastSummerDay(now, random)))].slice(0, count);
  // Booking, user and picture are null, as these reviewers have no account or stay behind them.
  const insert = db.prepare(
    `INSERT INTO reviews (id, property_id, booking_id, user_id, author_first_name, author_avatar, rating, text, language, created_at)
     VALUES (?, ?, NULL, NULL, ?, NULL, ?, ?, ?, ?)`,
  );
  // Each guest reviews a listing once: its reviewers are drawn from the names without putting them back.
  const reviewers = { bg: shuffled(authors.bg, random), en: shuffled(authors.en, random) };
  ratings.forEach((rating, order) => {
    const language: Language = random() < 0.55 ? 'bg' : 'en';
    // Each language has 16 names and a listing can have 18 reviews, so the drawn names may run
    // out. From then on a name comes from the full list and can repeat.
    const author = reviewers[language].pop() ?? pick(authors[language], random);
    const day = days[order % days.length] ?? now;
    // Written in the day, between 9 in the morning and 9 in the evening.
    const at = new Date(day.getTime() + (9 * 60 + Math.floor(random() * 12 * 60)) * 60_000);
    // The id rests on the listing's index and the review's position, so it is the same on each
    // seeding. The text is the last thing drawn in each round, and the number of draws it takes
    // varies with the rating and with texts already used.
    insert.run(stableId(`review:${listing.index}:${order}`), listing.id, author, rating,
      reviewText(language, rating, listing, random, given), language, at.toISOString());
  });
  // Once, after the last insert, so the stored rating comes from the whole set of reviews.
  refreshRating(db, listing.id);
}

/** Maria's review of her completed stay, so that the booking page shows a stay already reviewed. */
export function seedGuestReview(db: Db, bookingId: string, now: Date): void {
  const booking = db.prepare('SELECT property_id, check_out_date FROM bookings WHERE id = ?').get(bookingId) as
    | { property_id: string; check_out_date: string }
    | undefined;
  // The author is found through the booking itself, so the review carries the name and picture of
  // the user who made it.
  const author = db.prepare('SELECT users.id, first_name, avatar FROM users JOIN bookings ON bookings.user_id = users.id WHERE bookings.id = ?')
    .get(bookingId) as { id: string; first_name: string; avatar: string | null } | undefined;
  // An unknown booking id leaves the database untouched.
  if (!booking || !author) return;
  // Half past six in the evening, local time, on the day of departure. If that moment is still
  // ahead, the insert below stores the present time instead, so the review is not dated in the
  // future.
  const written = new Date(`${booking.check_out_date}T18:30:00`);
  db.prepare(
    `INSERT INTO reviews (id, property_id, booking_id, user_id, author_first_name, author_avatar, rating, text, language, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 5, ?, 'bg', ?)`,
  ).run(stableId(`review:booking:${bookingId}`), booking.property_id, bookingId, author.id, author.first_name, author.avatar,
    'Четири спокойни дни, точно от каквито имахме нужда. Апартаментът е чист, а леглата – удобни. Ще се върнем!',
    (written < now ? written : now).toISOString());
  refreshRating(db, booking.property_id);
}

/**
 * Every other listing whose photos are the stand-in ones gets two to six more of them, so that galleries differ in
 * length as real ones do.
 */
function morePhotos(db: Db, listing: SeededListing, random: () => number): void {
  const images = db.prepare('SELECT image_url FROM property_images WHERE property_id = ? ORDER BY sort_order').all(listing.id) as {
    image_url: string;
  }[];
  // The check for no images has to be there, because every() is true for an empty list. One photo
  // from any other place is enough to leave the gallery as it is.
  if (listing.index % 2 !== 0 || images.length === 0 || !images.every((image) => image.image_url.startsWith('/uploads/properties/'))) return;
  const taken = new Set(images.map((image) => image.image_url));
  // Photos the listing already shows are taken out first, so none appears twice in its gallery.
  const rest = standInPhotos.map((name) => `/uploads/properties/${name}`).filter((url) => !taken.has(url));
  // From 2 to 6, or fewer when the stock runs short: a listing that already has 8 of the 12 photos
  // can gain at most 4.
  const count = 2 + Math.floor(random() * 5);
  const insert = db.prepare('INSERT INTO property_images (id, property_id, image_url, sort_order) VALUES (?, ?, ?, ?)');
  // The new photos continue the numbering after the present ones: with 3 images they get sort
  // orders 3, 4 and so on, which fits a gallery counted from 0. The same number goes into the id.
  shuffled(rest, random)
    .slice(0, count)
    .forEach((url, offset) => insert.run(stableId(`image:${listing.index}:${images.length + offset}`), listing.id, url, images.length + offset));
}

// The photos the media script paints (server/media), each with its card-sized twin.
const standInPhotos = [
  'hero-apartment.jpg', 'sea-view-terrace.jpg', 'old-town-studio.jpg', 'garden-house.jpg', 'pool-villa.jpg',
  'beachfront-living.jpg', 'penthouse-roof.jpg', 'bedroom-white.jpg', 'kitchen-bright.jpg', 'balcony-sunset.jpg',
  'bathroom-stone.jpg', 'harbour-view.jpg',
];

/**
 * Six decimals of a degree are about a tenth of a metre: 42.65981234 becomes 42.659812.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;
/**
 * An empty list gives undefined in spite of the cast, and still uses up a draw. The review text
 * relies on this for unknown kinds and resorts and filters the gap out.
 */
const pick = <T>(list: readonly T[], random: () => number): T => list[Math.floor(random() * list.length)] as T;

/**
 * A Fisher-Yates shuffle on a copy. The copy matters: the caller pops names off the result, and
 * the shared lists of authors and photos must stay whole for the next listing.
 */
function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const copy = [...list];
  for (let at = copy.length - 1; at > 0; at--) {
    // The range includes the position itself, so an item may stay where it is; leaving it out
    // would make some orders impossible.
    const other = Math.floor(random() * (at + 1));
    [copy[at], copy[other]] = [copy[other] as T, copy[at] as T];
  }
  return copy;
}

/** Whole ratings whose mean is the target to the nearest tenth or so: mostly fives, lowered one step at a time. */
function ratingsAround(target: number, count: number, random: () => number): number[] {
  const ratings = Array.from({ length: count }, () => 5);
  // The lowest rating a single review may get: 2 for listings below 4.2, otherwise 3. No generated
  // review gives 1.
  const floor = target < 4.2 ? 2 : 3;
  let sum = 5 * count;
  // The total to come down to. A target of 4.6 over 10 reviews gives 46, so four points come off
  // the 50. The lower bound lets the loop end: 1.5 over 4 would ask for 6, but four reviews at the
  // floor of 2 cannot go under 8.
  const wanted = Math.max(Math.round(target * count), floor * count);
  while (sum > wanted) {
    const at = Math.floor(random() * count);
    // A review already at the floor is passed over, and the loop draws another without touching
    // the sum.
    if ((ratings[at] ?? 0) > floor) {
      ratings[at] = (ratings[at] ?? 0) - 1;
      sum--;
    }
  }
  return ratings;
}

/** A day of a past June to September, when the guests who write reviews have stayed. */
function pastSummerDay(now: Date, random: () => number): Date {
  for (;;) {
    // This year or one of the two before it.
    const year = now.getFullYear() - Math.floor(random() * 3);
    // Months count from 0, so 5 to 8 are June to September, and days stop at 30 because June and
    // September have no 31st.
    const day = new Date(year, 5 + Math.floor(random() * 4), 1 + Math.floor(random() * 30));
    // A later day is thrown away and drawn again. The two-day margin leaves room for the hour
    // added afterwards, up to nine in the evening, so no review lies ahead of now. Days from
    // earlier summers pass, so the loop comes to an end.
    if (day.getTime() < now.getTime() - 2 * 86_400_000) return day;
  }
}

const authors: Record<Language, string[]> = {
  bg: ['Петя', 'Николай', 'Десислава', 'Стоян', 'Радост', 'Калоян', 'Милена', 'Борислав', 'Теодора', 'Васил', 'Гергана',
    'Пламен', 'Яна', 'Христо', 'Цветелина', 'Атанас'],
  en: ['Emma', 'Lukas', 'Anna', 'Oliver', 'Ioana', 'Sophie', 'James', 'Mateusz', 'Hannah', 'Andrei', 'Chloe', 'Daniel',
    'Elif', 'Jonas', 'Laura', 'Tomas'],
};

type Tier = 'high' | 'good' | 'low';
/**
 * Only a 5 is high and only a 4 is good; 3 and 2 share the low phrases.
 */
const tierOf = (rating: number): Tier => (rating >= 5 ? 'high' : rating === 4 ? 'good' : 'low');

/**
 * The sentences of one language, by their place in a review. Those for the opening and closing
 * follow the rating, those for kind and resort follow the listing.
 */
interface Phrases {
  opening: Record<Tier, string[]>;
  kind: Record<string, string[]>;
  resort: Record<string, string[]>;
  host: string[];
  /**
   * There is no high list, because a five-star review carries no complaint.
   */
  complaint: Record<'good' | 'low', string[]>;
  closing: Record<Tier, string[]>;
}

/**
 * The kind and resort keys are in English under both languages, since they are matched with the
 * names in the listing. A new kind or resort needs its entry in each language, or its reviews go
 * without that sentence.
 */
const phrases: Record<Language, Phrases> = {
  bg: {
    opening: {
      high: ['Прекарахме чудесна седмица тук.', 'Всичко беше точно като на снимките, дори по-хубаво.',
        'Второ лято идваме тук и пак не останахме разочаровани.', 'Много сме доволни от престоя си.',
        'Идеалното място за почивка с приятели.', 'Страхотно място, препоръчвам го на всеки.'],
      good: ['Хубав престой, като цяло сме доволни.', 'Добро място за цената.',
        'Приятна почивка, има дребни неща за подобрение.', 'Мястото е уютно и чисто.'],
      low: ['Очаквахме малко повече.', 'Престоят беше нормален, без изненади.', 'Става за няколко нощи, но не повече.'],
    },
    kind: {
      'Sea-view apartment': ['Гледката от терасата сутрин е невероятна.', 'Пиехме кафето си на терасата с изглед към морето.'],
      'Cosy studio': ['Студиото е малко, но е подредено много практично.', 'За двама има всичко необходимо, а климатикът работи безшумно.'],
      'Family house with garden': ['Децата не искаха да излизат от двора.', 'Вечерите на барбекюто в градината бяха най-хубавата част.'],
      'Villa with pool': ['Басейнът беше винаги чист, а шезлонгите – удобни.', 'Лятната кухня е супер, готвихме всяка вечер навън.'],
      'Beachfront apartment': ['Буквално слизаш и си на плажа.', 'Заспивахме с шума на вълните.'],
      'Penthouse with roof terrace': ['Джакузито на покрива по залез е нещо, което ще помним.', 'Гледката към целия залив си заслужава всяко стъпало.'],
    },
    resort: {
      Velmora: ['До Стария град се стига пеша за десетина минути.', 'Вечер се разхождахме до пристанището.'],
      'Sunny Beach': ['Наоколо има много заведения, но вечер е шумничко.', 'До плажа се стига за пет минути.'],
      Sozopol: ['Старият град е наблизо и е пълен с хубави рибни ресторанти.', 'До плажа Харманите се стига с кратка разходка.'],
      'Sveti Vlas': ['Разходките край яхтеното пристанище са прекрасни.', 'Много по-спокойно е от Слънчев бряг, точно каквото търсехме.'],
      Ravda: ['Равда е тиха и спокойна, подходяща за семейства.', 'Наблизо има малък магазин и хубава сладкарница.'],
      Pomorie: ['Ходихме на калолечение в балнеоцентъра – много полезно.', 'Разходката до солниците привечер е задължителна.'],
    },
    host: ['Домакинът ни посрещна лично и ни даде много съвети.', 'Домакинята беше много отзивчива и отговаряше веднага.',
      'Получихме подробни указания за пристигане.'],
    complaint: {
      good: ['Паркирането в района е трудно през август.', 'Матракът в едната спалня е малко твърд.',
        'Банята можеше да е по-голяма.', 'Вечер се чуваше музика от съседно заведение.', 'В кухнята липсваха някои съдове.'],
      low: ['Почистването можеше да е по-старателно.', 'На снимките изглежда по-просторно, отколкото е в действителност.',
        'Климатикът в хола почти не охлаждаше.', 'Кърпите бяха малко и се наложи да молим за още.'],
    },
    closing: {
      high: ['Със сигурност ще се върнем!', 'Благодарим за всичко!', 'Горещо препоръчвам.', 'Догодина пак!'],
      good: ['Бихме дошли отново.', 'Като цяло – препоръчвам.'],
      low: ['Следващия път може би ще опитаме друго място.', 'За цената очаквах повече.'],
    },
  },
  en: {
    opening: {
      high: ['We had a wonderful week here.', 'Everything was exactly as in the photos, if not better.',
        'Our second summer here and it did not disappoint.', 'One of the best places we have stayed on this coast.',
        'A perfect spot for a holiday with friends.', 'We absolutely loved our stay.'],
      good: ['A good stay overall.', 'A nice place and good value for money.',
        'A pleasant holiday, with a few small things to improve.', 'Cosy and very clean.'],
      low: ['We expected a little more.', 'An average stay, nothing special.', 'Fine for a couple of nights, not much longer.'],
    },
    kind: {
      'Sea-view apartment': ['The view from the terrace in the morning is stunning.', 'We had breakfast on the terrace every day, looking at the sea.'],
      'Cosy studio': ['The studio is small but very cleverly laid out.', 'Everything a couple needs, and the air conditioning is whisper-quiet.'],
      'Family house with garden': ['The kids did not want to leave the garden.', 'Barbecue evenings in the garden were the highlight.'],
      'Villa with pool': ['The pool was spotless every day and the loungers were comfy.', 'The summer kitchen is great: we cooked outside every night.'],
      'Beachfront apartment': ['You walk out of the door and you are on the beach.', 'We fell asleep to the sound of the waves.'],
      'Penthouse with roof terrace': ['The hot tub on the roof at sunset is something we will remember.', 'The view over the bay is worth every stair.'],
    },
    resort: {
      Velmora: ['The old town is a ten-minute walk away.', 'We strolled down to the harbour every evening.'],
      'Sunny Beach': ['Lots of bars and restaurants nearby, but it gets noisy at night.', 'The beach is five minutes away on foot.'],
      Sozopol: ['The old town is close and full of good fish restaurants.', 'Harmanite beach is an easy walk.'],
      'Sveti Vlas': ['Lovely walks along the marina.', 'Much quieter than Sunny Beach, just what we wanted.'],
      Ravda: ['Ravda is calm and quiet, great for families.', 'There is a small shop and a nice bakery around the corner.'],
      Pomorie: ['We tried the mud treatment at the spa centre, highly recommended.', 'Do walk to the salt pans around sunset.'],
    },
    host: ['The host met us in person and gave us lots of tips.', 'Our host answered every message within minutes.',
      'The check-in instructions were clear and detailed.'],
    complaint: {
      good: ['Parking nearby is hard to find in August.', 'One of the mattresses was a bit firm.', 'The bathroom could be bigger.',
        'Music from a nearby bar could be heard in the evening.', 'The kitchen could use a few more pots.'],
      low: ['Cleaning could have been more thorough.', 'The photos make it look more spacious than it is.',
        'The air conditioning in the living room barely cooled.', 'There were few towels and we had to ask for more.'],
    },
    closing: {
      high: ['We will definitely be back!', 'Thank you for everything!', 'Highly recommended.', 'See you next summer!'],
      good: ['We would come again.', 'Recommended overall.'],
      low: ['We might try somewhere else next time.', 'For the price I expected more.'],
    },
  },
};

/** A review as a guest of this listing might write it, unlike any in `given` (no two seeded reviews read the same). */
function reviewText(language: Language, rating: number, listing: SeededListing, random: () => number, given: Set<string>): string {
  const words = phrases[language];
  const tier = tierOf(rating);
  let text = '';
  // Tries up to 50 wordings and stops at the first one not used yet; if all are taken, the last is
  // kept. The limit keeps a small stock of phrases from looping for ever.
  for (let attempt = 0; attempt < 50; attempt++) {
    // The one part present at any rating, so the text is not empty.
    const parts = [pick(words.opening[tier], random)];
    if (random() < 0.7) parts.push(pick(words.kind[listing.kind] ?? [], random));
    if (random() < 0.6) parts.push(pick(words.resort[listing.resort] ?? [], random));
    // For a low rating the test stops before random(), so no draw is made here.
    if (tier !== 'low' && random() < 0.4) parts.push(pick(words.host, random));
    if (tier !== 'high') parts.push(pick(words.complaint[tier], random));
    // A rating of 2 adds a second complaint from the same list as the first. If both draws hit the
    // same sentence, the Set below leaves it in once.
    if (rating <= 2) parts.push(pick(words.complaint.low, random));
    if (random() < 0.8) parts.push(pick(words.closing[tier], random));
    // Drops the undefined picks and repeated sentences, keeping the order in which the parts were
    // added.
    text = [...new Set(parts.filter(Boolean))].join(' ');
    if (!given.has(text)) break;
  }
  // Recorded for the listings that follow in this seeding, which share the set.
  given.add(text);
  return text;
}
