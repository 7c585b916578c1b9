/**
 * Every text the platform answers a guest with, in both languages. Routes name a text by its key
 * (`say('bookingNotFound')`); the answer is worded in the language the request asks for
 * (Accept-Language), Bulgarian when it asks for neither.
 */
export type Language = 'bg' | 'en';

/** One wording, or two when it counts something: `one` for a count of 1, `other` for the rest. */
type Form = string | { one: string; other: string };

/**
 * Adding a text means adding an entry with both languages: `satisfies` rejects one that lacks
 * either, yet keeps the exact keys, which a plain Record annotation would widen to string. Words
 * in braces are places that wording() fills by name, so a place has to be spelled alike in both
 * languages and in the values its caller passes. An entry with `one` and `other` is chosen between
 * by a value named `count`, so that name is reserved for the number being counted.
 */
export const texts = {
  // Refusals of the request itself
  jsonOnly: { en: 'Please send the request body as JSON', bg: 'Моля, изпратете тялото на заявката като JSON' },
  tooLarge: { en: 'The request is too large', bg: 'Заявката е твърде голяма' },
  invalidJson: { en: 'The request body is not valid JSON', bg: 'Тялото на заявката не е валиден JSON' },
  notHandled: { en: 'The request could not be handled', bg: 'Заявката не можа да бъде обработена' },
  serverFault: {
    en: 'Something went wrong on our side. Please try again.',
    bg: 'Нещо се обърка при нас. Моля, опитайте отново.',
  },
  unknownApiAddress: { en: 'This address is not part of the API', bg: 'Този адрес не е част от API' },
  nothingHere: { en: 'Nothing was found at this address', bg: 'На този адрес няма нищо' },
  badAddress: { en: 'This address is not valid', bg: 'Този адрес не е валиден' },
  tooLong: {
    en: 'The request address or its headers are too long',
    bg: 'Адресът на заявката или заглавките ѝ са твърде дълги',
  },
  unreadableRequest: { en: 'The request could not be read', bg: 'Заявката не можа да бъде прочетена' },
  storageUnavailable: {
    en: 'The platform cannot save changes right now. Please try again in a few minutes.',
    bg: 'Платформата не може да запази промени в момента. Моля, опитайте отново след няколко минути.',
  },
  tooManyRequests: {
    en: 'Too many requests from this address. Please wait {wait} and try again.',
    bg: 'Твърде много заявки от този адрес. Моля, изчакайте {wait} и опитайте отново.',
  },
  waitSeconds: {
    en: { one: '{count} second', other: '{count} seconds' },
    bg: { one: '{count} секунда', other: '{count} секунди' },
  },
  waitMinutes: {
    en: { one: '{count} minute', other: '{count} minutes' },
    bg: { one: '{count} минута', other: '{count} минути' },
  },
  invisibleText: {
    en: '{field} contains characters that cannot be shown',
    bg: '{field} съдържа знаци, които не могат да бъдат показани',
  },
  textControl: { en: '{field} contains control characters', bg: '{field} съдържа управляващи знаци' },
  textDirection: {
    en: '{field} contains characters that change the direction of the text',
    bg: '{field} съдържа знаци, които променят посоката на текста',
  },
  textBroken: { en: '{field} contains a broken character', bg: '{field} съдържа повреден знак' },
  textInvisible: {
    en: '{field} must contain at least one visible character',
    bg: '{field} трябва да съдържа поне един видим знак',
  },
  bodyNotObject: { en: 'The request body must be a JSON object', bg: 'Тялото на заявката трябва да е JSON обект' },
  wholeFromOne: { en: '{name} must be a whole number from 1', bg: 'Параметърът {name} трябва да е цяло число от 1 нагоре' },
  required: { en: '{field} is required', bg: '{field} е задължително поле' },
  tooLongField: { en: '{field} must be at most {max} characters', bg: '{field} може да съдържа най-много {max} знака' },
  givenOnce: { en: '{name} must be given once', bg: 'Параметърът {name} трябва да е зададен само веднъж' },
  queryTooLong: { en: '{name} is too long', bg: 'Параметърът {name} е твърде дълъг' },

  // The names of fields, put into the texts above as their subjects (so Bulgarian takes the definite form)
  fieldEmail: { en: 'E-mail', bg: 'Имейлът' },
  fieldPassword: { en: 'Password', bg: 'Паролата' },
  fieldFirstName: { en: 'First name', bg: 'Името' },
  fieldLastName: { en: 'Last name', bg: 'Фамилията' },
  fieldCheckIn: { en: 'The check-in date', bg: 'Датата на настаняване' },
  fieldCheckOut: { en: 'The check-out date', bg: 'Датата на напускане' },
  fieldEmailAddress: { en: 'The e-mail address', bg: 'Имейл адресът' },
  fieldMessage: { en: 'The message', bg: 'Съобщението' },

  // Accounts and sessions
  signInRequired: { en: 'Please sign in to continue', bg: 'Моля, влезте в профила си, за да продължите' },
  sessionExpired: {
    en: 'Your session has expired, please sign in again',
    bg: 'Сесията ви изтече, моля, влезте отново',
  },
  invalidEmail: { en: 'Please enter a valid e-mail address', bg: 'Моля, въведете валиден имейл адрес' },
  invalidCredentials: { en: 'Invalid e-mail or password', bg: 'Невалиден имейл или парола' },
  passwordTooShort: {
    en: 'The password must be at least 8 characters long',
    bg: 'Паролата трябва да е поне 8 знака',
  },
  passwordTooLong: { en: 'The password is too long', bg: 'Паролата е твърде дълга' },
  emailTaken: {
    en: 'An account with this e-mail address already exists',
    bg: 'Вече има профил с този имейл адрес',
  },
  resetOnItsWay: {
    en: 'If an account exists for this address, a reset link is on its way.',
    bg: 'Ако има профил с този адрес, линкът за нулиране на паролата е на път.',
  },
  googleUnavailable: {
    en: 'Google sign-in is not available. Please sign in with your e-mail and password.',
    bg: 'Входът с Google не е достъпен. Моля, влезте с имейл и парола.',
  },
  tooManySignIns: {
    en: 'Too many sign-in attempts. Please wait {wait} and try again.',
    bg: 'Твърде много опити за вход. Моля, изчакайте {wait} и опитайте отново.',
  },
  signedOut: { en: 'You have been signed out', bg: 'Излязохте от профила си' },
  termsRequired: {
    en: 'Please accept the terms of use and the privacy policy to register',
    bg: 'Моля, приемете общите условия и политиката за поверителност, за да се регистрирате',
  },

  // One's own account
  notEditable: { en: '{field} cannot be changed here', bg: '{field} не може да се променя тук' },
  nothingToChange: {
    en: 'Send a first or a last name to change',
    bg: 'Изпратете име или фамилия, които да бъдат променени',
  },
  wrongPassword: { en: 'The password is not correct', bg: 'Паролата не е вярна' },
  stayInProgress: {
    en: 'You have a stay in progress. The account can be deleted after you leave on {day}.',
    bg: 'Имате текущ престой. Профилът може да бъде изтрит след напускането ви на {day}.',
  },
  hostAccount: {
    en: 'An account with listings is closed from the host dashboard on the website',
    bg: 'Профил с обяви се закрива от таблото за домакини на сайта',
  },
  adminAccount: {
    en: 'An administrator account is closed by the platform team',
    bg: 'Администраторски профил се закрива от екипа на платформата',
  },
  accountDeleted: { en: 'The account has been deleted', bg: 'Профилът беше изтрит' },

  // Properties and bookings
  propertyNotFound: { en: 'This property could not be found', bg: 'Имотът не беше намерен' },
  bookingNotFound: { en: 'This booking could not be found', bg: 'Резервацията не беше намерена' },
  // The date patterns have non-breaking hyphens (U+2011), so that "ГГГГ‑ММ‑ДД" never splits across lines.
  dayRequired: { en: '{field} is required (YYYY‑MM‑DD)', bg: '{field} е задължително поле (ГГГГ‑ММ‑ДД)' },
  dayInvalid: {
    en: '{field} must be a real date written as YYYY‑MM‑DD',
    bg: '{field} трябва да е съществуваща дата във вида ГГГГ‑ММ‑ДД',
  },
  checkInPast: { en: 'The check-in date cannot be in the past', bg: 'Датата на настаняване не може да е в миналото' },
  checkOutBeforeIn: {
    en: 'The check-out date must be after the check-in date',
    bg: 'Датата на напускане трябва да е след датата на настаняване',
  },
  tooManyNights: {
    en: { one: 'A stay can be at most {count} night long', other: 'A stay can be at most {count} nights long' },
    bg: { one: 'Престоят може да е най-много {count} нощувка', other: 'Престоят може да е най-много {count} нощувки' },
  },
  guestsWhole: {
    en: 'The number of guests must be a whole number from 1',
    bg: 'Броят на гостите трябва да е цяло число от 1 нагоре',
  },
  tooManyGuests: {
    en: { one: 'This property takes at most {count} guest', other: 'This property takes at most {count} guests' },
    bg: { one: 'Имотът приема най-много {count} гост', other: 'Имотът приема най-много {count} гости' },
  },
  datesTaken: {
    en: 'The property is already booked for some of these dates',
    bg: 'Имотът вече е зает за някои от тези дати',
  },
  notCancellable: {
    en: 'A booking that is {status} cannot be cancelled',
    bg: 'Резервация със статус „{status}“ не може да бъде отказана',
  },
  cancelAfterCheckIn: {
    en: 'A stay cannot be cancelled once its check-in day has come',
    bg: 'Престоят не може да бъде отказан, след като денят на настаняване е настъпил',
  },
  checkInTooFar: {
    en: { one: 'Check-in can be at most {count} day ahead', other: 'Check-in can be at most {count} days ahead' },
    bg: { one: 'Настаняването може да е най-много {count} ден напред', other: 'Настаняването може да е най-много {count} дни напред' },
  },
  tooManyUnpaid: {
    en: {
      one: 'You already have {count} unpaid booking. Pay for it or cancel it before making another.',
      other: 'You already have {count} unpaid bookings. Pay for one or cancel it before making another.',
    },
    bg: {
      one: 'Вече имате {count} неплатена резервация. Платете я или я откажете, преди да направите нова.',
      other: 'Вече имате {count} неплатени резервации. Платете или откажете една от тях, преди да направите нова.',
    },
  },
  // Search criteria of the listing
  fieldMinPrice: { en: 'The lowest price per night', bg: 'Най-ниската цена на нощувка' },
  fieldMaxPrice: { en: 'The highest price per night', bg: 'Най-високата цена на нощувка' },
  priceBound: { en: '{field} must be an amount in euros from 0', bg: '{field} трябва да е сума в евро от 0 нагоре' },
  priceRange: {
    en: 'The lowest price per night cannot be above the highest',
    bg: 'Най-ниската цена на нощувка не може да е над най-високата',
  },
  bedroomsWhole: {
    en: 'The number of bedrooms must be a whole number from 0',
    bg: 'Броят на спалните трябва да е цяло число от 0 нагоре',
  },
  unknownAmenity: {
    en: 'The amenities name one this platform does not know',
    bg: 'Сред удобствата има такова, което платформата не познава',
  },
  unknownSort: {
    en: 'The sort order must be price_asc, price_desc or rating',
    bg: 'Подредбата трябва да е price_asc, price_desc или rating',
  },
  statusPending: { en: 'pending', bg: 'чакаща' },
  statusConfirmed: { en: 'confirmed', bg: 'потвърдена' },
  statusCompleted: { en: 'completed', bg: 'завършена' },
  statusCancelled: { en: 'cancelled', bg: 'отказана' },

  // Payments
  noRemainingPayment: { en: 'This booking has no remaining payment', bg: 'Тази резервация няма оставащо плащане' },
  alreadyPaid: { en: 'This booking has already been paid', bg: 'Тази резервация вече е платена' },
  cancelledNotPayable: { en: 'A cancelled booking cannot be paid', bg: 'Отказана резервация не може да бъде платена' },
  bookingWasCancelled: { en: 'The booking was cancelled', bg: 'Резервацията беше отказана' },
  paymentWindowOver: {
    en: 'The time to pay for this booking has run out. Please book again.',
    bg: 'Времето за плащане на тази резервация изтече. Моля, резервирайте отново.',
  },
  tooManyOrders: {
    en: {
      one: 'This booking already has {count} PayPal order. Please use it or book again.',
      other: 'This booking already has {count} PayPal orders. Please use one of them or book again.',
    },
    bg: {
      one: 'Тази резервация вече има {count} поръчка в PayPal. Моля, използвайте нея или резервирайте отново.',
      other: 'Тази резервация вече има {count} поръчки в PayPal. Моля, използвайте някоя от тях или резервирайте отново.',
    },
  },
  invalidAddress: { en: '{name} is not a valid address', bg: '{name} не е валиден адрес' },
  foreignAddress: {
    en: "{name} must lead back to the app's or this site's payment pages",
    bg: '{name} трябва да води обратно към страниците за плащане на приложението или на този сайт',
  },
  orderNotFound: { en: 'This PayPal order could not be found', bg: 'Поръчката в PayPal не беше намерена' },
  orderCaptured: {
    en: 'This PayPal order has already been captured',
    bg: 'Плащането по тази поръчка в PayPal вече е получено',
  },
  orderCancelled: { en: 'This PayPal order was cancelled', bg: 'Тази поръчка в PayPal беше отменена' },
  orderNotApproved: { en: 'The payment has not been approved in PayPal yet', bg: 'Плащането още не е одобрено в PayPal' },
  orderSuperseded: {
    en: 'A newer PayPal payment was started for this booking. Please finish that one.',
    bg: 'За тази резервация е започнато по-ново плащане в PayPal. Моля, завършете него.',
  },

  // Messages
  conversationNotFound: { en: 'This conversation could not be found', bg: 'Разговорът не беше намерен' },
  ownProperty: {
    en: 'You cannot write to yourself about your own property',
    bg: 'Не можете да пишете на себе си за собствения си имот',
  },
  messageEmpty: { en: 'The message cannot be empty', bg: 'Съобщението не може да е празно' },
  counterpartDeleted: {
    en: 'This guest has deleted their account: messages can no longer reach them',
    bg: 'Този гост е изтрил профила си: съобщенията вече не могат да стигнат до него',
  },
  firstMessageRequired: {
    en: 'A conversation starts with its first message: send it as content',
    bg: 'Разговорът започва с първото си съобщение: изпратете го като content',
  },
  messageTooLong: {
    en: 'A message can be at most {max} characters long',
    bg: 'Съобщението може да е най-много {max} знака',
  },

  // Reviews
  fieldReview: { en: 'The review', bg: 'Отзивът' },
  ratingOneToFive: {
    en: 'The rating must be a whole number from 1 to 5',
    bg: 'Оценката трябва да е цяло число от 1 до 5',
  },
  reviewEmpty: { en: 'Please write a few words about your stay', bg: 'Моля, напишете няколко думи за престоя си' },
  reviewTooLong: {
    en: 'A review can be at most {max} characters long',
    bg: 'Отзивът може да е най-много {max} знака',
  },
  reviewBeforeDeparture: {
    en: 'You can write a review once your stay is over',
    bg: 'Можете да напишете отзив, след като престоят ви приключи',
  },
  reviewNotStayed: {
    en: 'Only a stay that took place can be reviewed',
    bg: 'Отзив може да се напише само за състоял се престой',
  },
  reviewExists: {
    en: 'You have already written a review of this stay',
    bg: 'Вече сте написали отзив за този престой',
  },
} satisfies Record<string, Record<Language, Form>>;

/**
 * Derived from the object itself, so a new entry can be used at once, while a misspelt or removed
 * key fails type checking wherever it is named.
 */
export type MessageKey = keyof typeof texts;

/** A text named by key, with the values its places take: numbers, names, or other texts. */
export interface Text {
  /**
   * Looked up without a fallback when the text is worded, so a key forced in past the type checker
   * would throw there, not here.
   */
  key: MessageKey;
  /**
   * Keyed by the names of the places in braces. A nested Text stays unworded until the outer one
   * is worded, so both come out in the same language; a plain string is inserted as it stands in
   * either language. `count` also decides between the singular and plural form.
   */
  values?: Record<string, string | number | Text>;
}

/** A text of this module, or a plain one that reads the same in every language. */
export type Wording = Text | string;

/**
 * Only packs the key and its values; no language is chosen yet. That lets code that knows nothing
 * of the request raise a refusal: ApiError keeps this object for the answer and words it in
 * English just for its own error message.
 */
export const say = (key: MessageKey, values?: Text['values']): Text => ({ key, values });

/**
 * The keys are the four states that the CHECK on bookings.status allows, in exactly that spelling.
 * The lookup is case-sensitive, so "pending" would miss its entry and be treated as a state
 * without a word of its own. A state added to the schema needs an entry here and a text above to
 * be translated.
 */
const statusKeys: Record<string, MessageKey> = {
  Pending: 'statusPending',
  Confirmed: 'statusConfirmed',
  Completed: 'statusCompleted',
  Cancelled: 'statusCancelled',
};

/** A booking state as a word of the sentence; a state without a word of its own goes in lower case. */
export function statusWord(status: string): Wording {
  // Object.hasOwn rather than a bare lookup, because an object literal also inherits members: a
  // status of "constructor" would otherwise find a function instead of a key. "Cancelled" becomes
  // the text statusCancelled, worded later as "cancelled" or "отказана"; an unlisted "OnHold"
  // becomes the plain string "onhold" in both languages.
  return Object.hasOwn(statusKeys, status) ? say(statusKeys[status]!) : status.toLowerCase();
}

/** How long a refused caller waits: whole seconds under a minute, else minutes rounded up. */
export function waitText(seconds: number): Text {
  // Rounding up keeps the stated wait from being shorter than the real one: 59 gives "59 seconds",
  // 60 gives "1 minute" and 61 gives "2 minutes". The seconds branch does not round, so the caller
  // has to pass whole seconds. The result is a Text, meant to be put into another one as its
  // {wait}.
  return seconds < 60 ? say('waitSeconds', { count: seconds }) : say('waitMinutes', { count: Math.ceil(seconds / 60) });
}

/**
 * Turns a Wording into the final sentence: picks the language, then the singular or plural form,
 * then fills the places, calling itself for values that are texts too. The nesting therefore has
 * to end somewhere; a Text that contained itself would recurse until the stack ran out.
 */
export function wording(text: Wording, language: Language): string {
  // A plain string leaves before any places are filled, so braces inside it, for instance in a
  // name, stay as they were written.
  if (typeof text === 'string') return text;
  // Texts without places are made without values; the empty default lets them take the same path
  // as the others instead of failing on `values.count`.
  const { values = {} } = text;
  // The annotation widens the entry's own narrow type to Form, so that single wordings and counted
  // ones can be told apart by one check below.
  const form: Form = texts[text.key][language];
  // The comparison is strict, so the count has to be the number 1: the string "1", a 0 or a
  // missing count all take `other`. With tooManyGuests, a count of 1 reads "at most 1 guest" and a
  // count of 4 reads "at most 4 guests". Bulgarian follows the same split, so 21 also takes
  // `other`.
  const chosen = typeof form === 'string' ? form : values.count === 1 ? form.one : form.other;
  // A replacer function rather than a replacement string, because "$&" or "$1" inside a value
  // would be expanded in a string. The sentence is scanned once, so a value that itself contains
  // "{max}" is not filled in again.
  return chosen.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = values[name];
    // A place nobody gave a value for stays visible as "{field}" instead of reading "undefined".
    // Testing for undefined alone lets 0 and an empty string through as real values.
    if (value === undefined) return place;
    // For example, say('required', { field: say('fieldEmail') }) gives "E-mail is required" in
    // English and "Имейлът е задължително поле" in Bulgarian, since the inner text gets the same
    // language. Numbers are written without grouping, so 2000 stays "2000".
    return typeof value === 'object' ? wording(value, language) : String(value);
  });
}

/**
 * The language an Accept-Language header asks for: the first of "bg" and "en" by preference
 * (q-values, then order), any region ignored; Bulgarian when it names neither, or is absent.
 */
export function requestLanguage(header: string | string[] | undefined): Language {
  // Repeated headers are joined into one list, so their order still counts across them. An absent
  // header becomes a single empty range, which matches no language and so ends at the Bulgarian
  // default.
  const ranges = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
  // Traced for "de, en;q=0.8, bg;q=0.9": the weights are 1, 0.8 and 0.9, the sorted order is de,
  // bg, en, and the first known one is bg. A weight of 0 means "not acceptable", so such ranges
  // are dropped before sorting; equal weights fall back to the position in the header.
  const ranked = ranges
    .map((range, order) => {
      // Trimming matters because headers usually put a blank after commas and may put one after
      // semicolons: " en-GB; q=0.7" has to yield the tag "en-GB" and the parameter "q=0.7", or the
      // anchored test for q would miss it.
      const [tag = '', ...params] = range.split(';').map((part) => part.trim());
      // The name may be in either case, and the first q wins if there are several.
      const q = params.find((param) => /^q=/i.test(param));
      // A range without a weight counts as 1, the HTTP default. slice(2) drops "q=", so "q=0.7"
      // gives 0.7, an empty "q=" gives 0 and "q=high" gives NaN.
      const quality = q === undefined ? 1 : Number(q.slice(2));
      // Only the part before the first hyphen is kept, so "en-GB" and "EN-us" both read as "en". A
      // weight that is not a finite number becomes 0 and is filtered out next; without that check
      // "q=Infinity" would outrank everything.
      return { code: tag.toLowerCase().split('-')[0], quality: Number.isFinite(quality) ? quality : 0, order };
    })
    .filter((range) => range.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.order - b.order);
  // Languages without texts here are passed over, however high they rank, and so is "*": "fr,
  // en;q=0.5" still finds en.
  const chosen = ranked.find((range) => range.code === 'bg' || range.code === 'en');
  // Everything but a clear "en" ends in Bulgarian, including no match at all. Even "bg;q=0" alone
  // gives Bulgarian, as nothing is left to choose from, while "bg;q=0, en" gives English.
  return chosen?.code === 'en' ? 'en' : 'bg';
}
