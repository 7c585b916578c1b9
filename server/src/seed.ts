/*
 * Fills the database with a demo set of users, listings, bookings, favourites and messages. The
 * exported seed function hashes the passwords first, then writes everything in one transaction:
 * users, then listings with their images and extras, then the tables that refer to them. The
 * helpers share no row objects; they recompute ids from short keys through stableId, so the same
 * key text has to be used wherever a row is meant. Order matters because cancellation policies and
 * booking prices are read back from the listings already inserted. Varied values come from the
 * listing index or from a generator with a fixed start, while dates count from the moment of the
 * run.
 */
import type { CancellationPolicyType } from './cancellation.ts';
import type { ServerConfig } from './config.ts';
import { dayText } from './dates.ts';
import type { Db } from './db.ts';
import { searchTextOf } from './routes/properties.ts';
import { PasswordHasher } from './passwords.ts';
import { stableId } from './security.ts';
import { seedGuestReview, seedListingExtras } from './seed-listing-extras.ts';

interface Resort {
  /**
   * Stored as the listing's city; the English name reaches only the English title and the search
   * text.
   */
  bg: string;
  en: string;
  streets: string[];
  /**
   * Placed after a comma in the description and followed by a full stop there, so it starts in
   * lower case and has no closing stop of its own.
   */
  blurb: { bg: string; en: string };
}

// Named exactly as the home screen's destination chips.
const resorts: Resort[] = [
  { bg: 'Велмора', en: 'Velmora', streets: ['ул. Рибарска', 'ул. Морска', 'ул. Аполония', 'ул. Църковна'],
    blurb: { bg: 'на няколко минути пеша от Стария град и пристанището', en: 'a few minutes’ walk from the old town and the harbour' } },
  { bg: 'Слънчев бряг', en: 'Sunny Beach', streets: ['ул. Изгрев', 'ул. Хризантема', 'бул. Първи', 'ул. Кавала'],
    blurb: { bg: 'близо до широкия плаж и оживения център на курорта', en: 'close to the wide beach and the lively centre of the resort' } },
  { bg: 'Созопол', en: 'Sozopol', streets: ['ул. Аполон', 'ул. Кирил и Методий', 'ул. Ропотамо'],
    blurb: { bg: 'между Стария град и плажа Харманите', en: 'between the old town and Harmanite beach' } },
  { bg: 'Свети Влас', en: 'Sveti Vlas', streets: ['ул. Пристанищна', 'ул. Нов град', 'ул. Черноморска'],
    blurb: { bg: 'с изглед към яхтеното пристанище и Стара планина', en: 'overlooking the marina and the Balkan mountains' } },
  { bg: 'Равда', en: 'Ravda', streets: ['ул. Зорница', 'ул. Стефан Стамболов', 'ул. Мусала'],
    blurb: { bg: 'в тихо селище между Велмора и Слънчев бряг', en: 'in a quiet village between Velmora and Sunny Beach' } },
  { bg: 'Поморие', en: 'Pomorie', streets: ['ул. Княз Борис I', 'ул. Солна', 'ул. Явор'],
    blurb: { bg: 'до солниците и прочутия балнеоцентър', en: 'next to the salt pans and the famous spa centre' } },
];

/**
 * A template for listings. Several entries may share a type, and the type is what gets stored and
 * what later decides the cancellation policy.
 */
interface Kind {
  type: string;
  bg: string;
  en: string;
  /**
   * Lowest and highest value, both reachable. The pair is spread into between(), as is the price
   * pair below.
   */
  bedrooms: [number, number];
  price: [number, number];
  /**
   * Complete sentences with their own full stop, since the description adds nothing after them but
   * a space.
   */
  detail: { bg: string; en: string };
}

/**
 * The order counts: a listing picks its entry by position, so moving or adding one changes the
 * type, price range and text of many listings, including those that have bookings.
 */
const kinds: Kind[] = [
  { type: 'Apartment', bg: 'Апартамент с изглед към морето', en: 'Sea-view apartment', bedrooms: [1, 2], price: [65, 140],
    detail: { bg: 'Голяма тераса, от която морето се вижда от сутрин до вечер.', en: 'A large terrace with the sea in view from morning to night.' } },
  { type: 'Studio', bg: 'Уютно студио', en: 'Cosy studio', bedrooms: [1, 1], price: [35, 70],
    detail: { bg: 'Подходящо за двойка: кухненски бокс, климатик и бърз интернет.', en: 'Made for a couple: kitchenette, air conditioning and fast Wi-Fi.' } },
  { type: 'House', bg: 'Семейна къща с градина', en: 'Family house with garden', bedrooms: [2, 4], price: [110, 220],
    detail: { bg: 'Двор с барбекю, място за паркиране и много простор за децата.', en: 'A yard with a barbecue, parking and plenty of room for children.' } },
  { type: 'Villa', bg: 'Вила с басейн', en: 'Villa with pool', bedrooms: [3, 5], price: [180, 320],
    detail: { bg: 'Частен басейн, лятна кухня и шезлонги сред маслинови дървета.', en: 'A private pool, summer kitchen and sun loungers among olive trees.' } },
  { type: 'Apartment', bg: 'Апартамент на първа линия', en: 'Beachfront apartment', bedrooms: [1, 3], price: [80, 170],
    detail: { bg: 'Излизате от входа и сте на пясъка.', en: 'Step out of the door and onto the sand.' } },
  { type: 'Penthouse', bg: 'Пентхаус с тераса', en: 'Penthouse with roof terrace', bedrooms: [2, 3], price: [140, 260],
    detail: { bg: 'Покривна тераса с джакузи и гледка към целия залив.', en: 'A roof terrace with a hot tub and a view over the whole bay.' } },
];

/**
 * Bulgarian and English spelling of one name, kept as a pair so that both titles of a listing
 * agree. With 15 names, listing 15 starts again at the first.
 */
const names: [string, string][] = [
  ['Калина', 'Kalina'], ['Марина', 'Marina'], ['Перла', 'Perla'], ['Синева', 'Sineva'], ['Чайка', 'Chayka'],
  ['Делфин', 'Delfin'], ['Корал', 'Koral'], ['Лазур', 'Lazur'], ['Фар', 'Far'], ['Котва', 'Kotva'],
  ['Бриз', 'Briz'], ['Зора', 'Zora'], ['Мида', 'Mida'], ['Вълна', 'Valna'], ['Слънце', 'Slantse'],
];

/**
 * File names under /uploads/properties. The gallery code steps through this list by 5, which gives
 * three different photos for a list of 12; a length of 5 or 10 would repeat photos within a
 * gallery.
 */
const photos = [
  'hero-apartment.jpg', 'sea-view-terrace.jpg', 'old-town-studio.jpg', 'garden-house.jpg', 'pool-villa.jpg',
  'beachfront-living.jpg', 'penthouse-roof.jpg', 'bedroom-white.jpg', 'kitchen-bright.jpg', 'balcony-sunset.jpg',
  'bathroom-stone.jpg', 'harbour-view.jpg',
];

interface SeedUser {
  /**
   * Source of the user's id through userId(), and the name by which hostKeys, bookings, favourites
   * and conversations refer to the account. Renaming a key here means renaming it there too.
   */
  key: string;
  email: string;
  firstName: string;
  lastName: string;
  role: 'Guest' | 'Host' | 'Admin';
  avatar?: string;
}

/** The accounts that the README lists; every one signs in with the seed password. */
export const seedUsers: SeedUser[] = [
  { key: 'maria', email: 'maria@example.com', firstName: 'Мария', lastName: 'Иванова', role: 'Guest' },
  { key: 'georgi', email: 'georgi@example.com', firstName: 'Георги', lastName: 'Димитров', role: 'Guest', avatar: '/uploads/avatars/georgi.jpg' },
  { key: 'elena', email: 'host@example.com', firstName: 'Елена', lastName: 'Петрова', role: 'Host', avatar: '/uploads/avatars/elena.jpg' },
  { key: 'admin', email: 'admin@example.com', firstName: 'Админ', lastName: 'Велмора', role: 'Admin' },
  { key: 'dimitar', email: 'dimitar.host@example.com', firstName: 'Димитър', lastName: 'Георгиев', role: 'Host', avatar: '/uploads/avatars/dimitar.jpg' },
  { key: 'nikolay', email: 'nikolay.host@example.com', firstName: 'Николай', lastName: 'Стоянов', role: 'Host' },
  { key: 'ivan', email: 'ivan.host@example.com', firstName: 'Иван', lastName: '', role: 'Host' },
];

/**
 * Each entry has to be a key in seedUsers. Listings are dealt out in turn, so elena owns 0, 4, 8
 * and so on, and dimitar owns 1, 5, 9.
 */
const hostKeys = ['elena', 'dimitar', 'nikolay', 'ivan'];
/**
 * The inserts and the later references both compute the id from the key, so nothing has to be
 * looked up by email or title.
 */
export const userId = (key: string) => stableId(`user:${key}`);
export const propertyId = (index: number) => stableId(`property:${index}`);

/** Small deterministic generator so that every re-seed gives the same data. */
function generator(seedValue: number) {
  // The unsigned shift keeps the state a whole number from 0 to 2^32 - 1, whatever number is
  // passed in.
  let state = seedValue >>> 0;
  return () => {
    // The product stays below 2^53 for every 32-bit state, so the double arithmetic is exact
    // before the shift cuts it back to 32 bits. A much larger multiplier would lose low digits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps pick() inside
    // its list.
    return state / 2 ** 32;
  };
}

/**
 * Bookings, favourites and conversations name listings by index, up to 22, so the count has to
 * stay above that. It also sets the creation dates: the last listing is one day old and the first
 * is 45 days old.
 */
export const PROPERTY_COUNT = 45;
/**
 * Listing indexes, not ids; an index at or above PROPERTY_COUNT would have no effect.
 */
const FEATURED = new Set([0, 2, 5, 7, 11, 14, 18, 21, 26, 30, 35, 40]);

export async function seed(db: Db, config: ServerConfig): Promise<void> {
  const hasher = new PasswordHasher(config.hashThreads);
  // Hashing is asynchronous and the transaction callback below is not, so the hashes must be ready
  // beforehand. They are in seedUsers order and are matched by position. The hasher is closed even
  // if a hash fails.
  const passwordHashes = await Promise.all(seedUsers.map(() => hasher.hash(config.seedPassword))).finally(() => hasher.close());
  // One instant serves the whole run, so that offsets between rows stay exact.
  const now = new Date();
  // Negative offsets lie in the past: -1440 is this time yesterday.
  const iso = (offsetMinutes: number) => new Date(now.getTime() + offsetMinutes * 60_000).toISOString();
  // All listings draw from this one sequence, and some draws are conditional: a studio skips the
  // extra guests, a listing without an address skips two. Adding, removing or reordering a draw
  // changes every random value after it.
  const random = generator(20260701);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)] as T;
  // Both ends are included: between(1, 2) adds 0 or 1 to 1.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

  const insertUser = db.prepare(
    `INSERT INTO users (id, email, password_hash, first_name, last_name, avatar, role, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProperty = db.prepare(
    `INSERT INTO properties (id, owner_id, title, title_bg, description, description_bg, city, address, property_type,
       price_per_night, bedrooms, bathrooms, max_guests, check_in_time, check_out_time, main_image_url, average_rating,
       reviews_count, is_featured, search_text, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare('INSERT INTO property_images (id, property_id, image_url, sort_order) VALUES (?, ?, ?, ?)');

  // Created once outside the loop, so that the same set is handed to seedListingExtras for every
  // listing.
  const reviewTexts = new Set<string>();
  db.transaction(() => {
    seedUsers.forEach((user, index) => {
      // All accounts are about 400 days old, each a minute younger than the one before, so sorting
      // by created_at keeps the list order.
      insertUser.run(userId(user.key), user.email, passwordHashes[index], user.firstName, user.lastName,
        user.avatar ?? null, user.role, iso(-400 * 24 * 60 + index));
    });

    for (let index = 0; index < PROPERTY_COUNT; index++) {
      const resort = resorts[index % resorts.length] as Resort;
      // The added quotient moves each resort to the next kind on every round. Listing 0 gets kind
      // 0; listing 6, the same resort, gets (42 + 1) % 6 = 1. Without it a resort would offer one
      // kind only.
      const kind = kinds[(index * 7 + Math.floor(index / resorts.length)) % kinds.length] as Kind;
      const [nameBg, nameEn] = names[index % names.length] as [string, string];
      const bedrooms = between(...kind.bedrooms);
      // One bathroom for every two bedrooms, rounded up: 5 bedrooms give 3.
      const bathrooms = Math.max(1, Math.ceil(bedrooms / 2));
      // Two guests per bedroom, plus up to two more except in a studio. A two-bedroom house takes
      // 4 to 6.
      const maxGuests = bedrooms * 2 + (kind.type === 'Studio' ? 0 : between(0, 2));
      // Every fifth listing costs half a euro more, so that prices with cents occur too.
      const price = between(...kind.price) + (index % 5 === 0 ? 0.5 : 0);
      const title = `${kind.en} ${nameEn}, ${resort.en}`;
      // A few listings lack their Bulgarian twins or an address, as real listings do.
      const titleBg = index % 11 === 4 ? null : `${kind.bg} „${nameBg}“, ${resort.bg}`;
      const description =
        `${kind.en} ${nameEn} sleeps up to ${maxGuests} guests in ${bedrooms} bedroom${bedrooms > 1 ? 's' : ''}, ` +
        `${resort.blurb.en}. ${kind.detail.en} Bed linen and towels are included, and the host meets you on arrival.`;
      const descriptionBg = index % 9 === 6 ? null :
        `${kind.bg} „${nameBg}“ побира до ${maxGuests} гости в ${bedrooms} ${bedrooms > 1 ? 'спални' : 'спалня'}, ` +
        `${resort.blurb.bg}. ${kind.detail.bg} Спалното бельо и кърпите са включени, а домакинът ви посреща на място.`;
      // The street only: the app puts the resort in front of it.
      const address = index % 8 === 3 ? null : `${pick(resort.streets)} ${between(1, 60)}`;
      // Missing times fall on different indexes: check-in at 9, 19, 29, 39 and check-out at 14,
      // 29, 44, so listing 29 has neither.
      const checkInTime = index % 10 === 9 ? null : pick(['14:00', '15:00', '16:00']);
      const checkOutTime = index % 15 === 14 ? null : pick(['10:00', '11:00', '12:00']);
      // Covers both ways of being unrated: null at index 3 and 0 at index 5, repeating every
      // seven. Otherwise one decimal from 3.8 to 5; a draw of 0.5 gives 4.4.
      const rating = index % 7 === 3 ? null : index % 7 === 5 ? 0 : Math.round((3.8 + random() * 1.2) * 10) / 10;
      // Null and 0 both count as unrated here, so neither gets reviews and neither uses up a draw.
      const reviews = rating ? between(3, 120) : 0;

      // Image variety shows the app's fallbacks: relative paths, absolute addresses, only a main image, none at all.
      const photoStart = index % photos.length;
      // For index 9 the positions are 9, 14 % 12 = 2 and 19 % 12 = 7.
      const gallery = [0, 1, 2].map((offset) => `/uploads/properties/${photos[(photoStart + offset * 5) % photos.length]}`);
      let images: string[] = gallery;
      let mainImage: string | null = gallery[0] ?? null;
      if (index % 6 === 1) {
        images = gallery.map((photo) => `${config.siteUrl}${photo}`);
        mainImage = images[0] ?? null;
      } else if (index === 13 || index === 31) {
        images = [];
      } else if (index === 22 || index === 43) {
        images = [];
        mainImage = null;
      }

      const id = propertyId(index);
      insertProperty.run(
        id, userId(hostKeys[index % hostKeys.length] as string), title, titleBg, description, descriptionBg,
        resort.bg, address, kind.type, price, bedrooms, bathrooms, maxGuests, checkInTime, checkOutTime, mainImage,
        rating, reviews, FEATURED.has(index) ? 1 : 0,
        searchTextOf([title, titleBg, description, descriptionBg, resort.bg, resort.en, address]),
        iso(-(PROPERTY_COUNT - index) * 24 * 60),
      );
      // The position is part of the image id and also its sort order; an empty list adds no rows.
      images.forEach((url, order) => insertImage.run(stableId(`image:${index}:${order}`), id, url, order));
      seedListingExtras(db, { id, index, kind: kind.en, resort: resort.en, rating, hasAddress: address !== null }, now, reviewTexts);
    }

    seedCancellationPolicies(db);
    seedBookings(db, now, iso);
    // Takes the id that seedBookings derives from its maria-completed key, so the two texts must
    // match and the booking comes first.
    seedGuestReview(db, stableId('booking:maria-completed'), now);
    seedFavorites(db, iso);
    seedConversations(db, iso);
  })();
}

/** Larger places ask for more notice, as their hosts find new guests less easily; apartments differ. */
function seedCancellationPolicies(db: Db): void {
  // Creation dates rise with the listing index, so in a freshly seeded table the row position
  // below equals that index. The ids themselves carry no order.
  const rows = db.prepare('SELECT id, property_type AS type FROM properties ORDER BY created_at').all() as { id: string; type: string }[];
  const update = db.prepare('UPDATE properties SET cancellation_policy = ? WHERE id = ?');
  rows.forEach(({ id, type }, index) => {
    // Apartments alternate by position: listing 0 is moderate, listing 9 flexible. Studios fall
    // through to flexible.
    const policy: CancellationPolicyType =
      type === 'Villa' || type === 'Penthouse' ? 'strict'
        : type === 'House' ? 'moderate'
          : type === 'Apartment' && index % 2 === 0 ? 'moderate'
            : 'flexible';
    update.run(policy, id);
  });
}

function seedBookings(db: Db, now: Date, iso: (offsetMinutes: number) => string): void {
  // Reads the stored price instead of repeating the random draw, so the listings must already be
  // inserted.
  const price = (index: number) =>
    (db.prepare('SELECT price_per_night AS p FROM properties WHERE id = ?').get(propertyId(index)) as { p: number }).p;
  const insert = db.prepare(
    `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights, total_price,
       currency, status, payment_method, paid_at, cancelled_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'EUR', ?, ?, ?, ?, ?, ?)`,
  );
  const rows: [string, string, number, number, number, string][] = [
    // key, guest, property index, check-in offset (days), nights, status
    ['maria-pending', 'maria', 0, 21, 5, 'Pending'],
    ['maria-confirmed', 'maria', 7, 45, 7, 'Confirmed'],
    ['maria-completed', 'maria', 12, -60, 4, 'Completed'],
    ['maria-cancelled', 'maria', 3, 12, 3, 'Cancelled'],
    ['maria-past-confirmed', 'maria', 18, -20, 3, 'Confirmed'],
    ['georgi-pending', 'georgi', 2, 30, 4, 'Pending'],
  ];
  rows.forEach(([key, guest, property, offset, nights, status], order) => {
    // Later rows are newer, and a stay in the past moves its booking back too, so that it is made
    // before check-in. maria-completed: 4 + 60 = 64 days ago, for a stay that began 60 days ago.
    const created = iso(-(rows.length - order) * 24 * 60 + Math.min(offset, 0) * 24 * 60);
    const paid = status === 'Confirmed' || status === 'Completed';
    // Listing 0 may have a single bedroom, which is certain to sleep only two; the other booked
    // listings have at least two bedrooms and so take three guests. The total is rounded to whole
    // cents.
    insert.run(
      stableId(`booking:${key}`), userId(guest), propertyId(property), dayText(now, offset), dayText(now, offset + nights),
      property === 0 ? 2 : 3, nights, Math.round(nights * price(property) * 100) / 100, status,
      paid ? 'PayPal' : null, paid ? created : null, status === 'Cancelled' ? created : null, created, created,
    );
  });
}

function seedFavorites(db: Db, iso: (offsetMinutes: number) => string): void {
  const insert = db.prepare('INSERT INTO favorites (id, user_id, property_id, created_at) VALUES (?, ?, ?, ?)');
  const favorites: [string, number[]][] = [
    ['maria', [0, 5, 9, 14, 22]],
    ['georgi', [2, 11]],
  ];
  for (const [guest, properties] of favorites) {
    // Saved a minute apart, so the last index in each list is the newest favourite.
    properties.forEach((property, order) =>
      insert.run(stableId(`favorite:${guest}:${property}`), userId(guest), propertyId(property), iso(-1000 + order)),
    );
  }
}

function seedConversations(db: Db, iso: (offsetMinutes: number) => string): void {
  const insertConversation = db.prepare(
    'INSERT INTO conversations (id, guest_id, host_id, property_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO messages (id, conversation_id, sender_id, content, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each message: sender key, text, minutes ago, read by its reader.
  const threads: { key: string; guest: string; host: string; property: number; messages: [string, string, number, boolean][] }[] = [
    { key: 'maria-elena', guest: 'maria', host: 'elena', property: 0, messages: [
      ['maria', 'Здравейте! Има ли паркомясто към апартамента?', 2900, true],
      ['elena', 'Здравейте, Мария! Да, има подземен паркинг, включен в цената.', 2860, true],
      ['maria', 'Чудесно, благодаря! А плажни чадъри има ли?', 1500, true],
      ['elena', 'Да, чадърите и шезлонгите са в мазето, до асансьора.', 140, false],
      ['elena', 'Ще ви изпратя кода за входа ден преди пристигането.', 95, false],
    ] },
    { key: 'maria-dimitar', guest: 'maria', host: 'dimitar', property: 7, messages: [
      ['maria', 'Can we arrive at 20:00?', 7000, true],
      ['dimitar', 'Of course, I will wait for you at the gate.', 6900, true],
      ['maria', 'Thank you!', 6890, true],
    ] },
    { key: 'maria-ivan', guest: 'maria', host: 'ivan', property: 3, messages: [
      ['ivan', 'Съжалявам, че отменихте. Надявам се да ви посрещнем друг път!', 600, false],
    ] },
    { key: 'georgi-elena', guest: 'georgi', host: 'elena', property: 2, messages: [
      ['georgi', 'Is the villa suitable for a baby?', 500, true],
      ['elena', 'Yes, we have a cot and a high chair.', 480, false],
    ] },
  ];
  for (const thread of threads) {
    const id = stableId(`conversation:${thread.key}`);
    // Messages must be listed oldest first, because the first one dates the conversation: it opens
    // five minutes earlier, so 2900 minutes ago becomes 2905. A thread without messages would open
    // five minutes ago.
    const first = thread.messages[0]?.[2] ?? 0;
    insertConversation.run(id, userId(thread.guest), userId(thread.host), propertyId(thread.property), iso(-first - 5));
    // A read message is marked as read one minute after it was sent; an unread one keeps null. Its
    // id includes its position, so inserting a message in the middle changes the ids of those
    // after it.
    thread.messages.forEach(([sender, content, minutesAgo, read], order) =>
      insertMessage.run(stableId(`message:${thread.key}:${order}`), id, userId(sender), content, iso(-minutesAgo),
        read ? iso(-minutesAgo + 1) : null),
    );
  }
}
