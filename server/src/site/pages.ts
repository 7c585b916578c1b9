/*
 * Serves a small set of static information pages in Bulgarian and English. At start-up
 * sitePageRoutes walks the sitePages table and registers one route per page and language; on a
 * request the handler passes the page's entry to renderSitePage, which wraps it in the shared
 * header and footer. Paths are kept without a language prefix throughout the tables, and prefixOf
 * adds it when a route or link is made, so a reader stays in the chosen language until the
 * language link is used.
 */
import type { FastifyInstance } from 'fastify';
import { html, page, type Html } from './html.ts';

/**
 * Adding a language takes more than a new member here: prefixOf, the language link, the footer
 * labels, the "read more" text and the loop in sitePageRoutes each assume these two. The compiler
 * would flag missing texts in the tables, but not those two-way choices.
 */
type Lang = 'bg' | 'en';

/**
 * One entry holds both languages, so the two versions of a page share their structure and differ
 * only in wording.
 */
interface SitePage {
  title: Record<Lang, string>;
  intro: Record<Lang, string>;
  /**
   * A link is a path on this site without the language prefix, because renderSitePage puts the
   * prefix directly in front of it. Writing /en/map here would become /en/en/map on the English
   * page. A section without a link gets no "read more" line.
   */
  sections: { heading: Record<Lang, string>; text: Record<Lang, string>; link?: string }[];
}

/**
 * The header menu, in display order. It is separate from sitePages: a new page is served without
 * being listed here, and a path listed here needs its own entry there or the menu leads nowhere.
 * The terms, privacy and become-host pages are reached from the footer instead.
 */
const nav: { path: string; label: Record<Lang, string> }[] = [
  { path: '/map', label: { bg: 'Карта', en: 'Map' } },
  { path: '/catalog', label: { bg: 'Каталог', en: 'Catalogue' } },
  { path: '/packages', label: { bg: 'Пакети', en: 'Packages' } },
  { path: '/articles', label: { bg: 'Статии', en: 'Articles' } },
  { path: '/community', label: { bg: 'Форум', en: 'Community' } },
  { path: '/services', label: { bg: 'Услуги', en: 'Services' } },
  { path: '/jobs', label: { bg: 'Работа', en: 'Jobs' } },
  { path: '/help', label: { bg: 'Помощ', en: 'Help' } },
];

/**
 * Bulgarian comes first. Both arguments are plain strings, so the compiler can't notice when they
 * are swapped, and each language would then show the other's text.
 */
const t = (bg: string, en: string): Record<Lang, string> => ({ bg, en });

/**
 * Used as the intro of /partner and its three subpages, so a change of wording shows on all four.
 */
const hostNote = t(
  'Таблото за домакини се отваря в браузъра. Тази локална платформа показва страниците му без данни: влезте на уеб сайта на платформата, за да управлявате имотите си.',
  'The host dashboard opens in the browser. This local platform shows its pages without data: sign in on the platform’s web site to manage your listings.',
);
/**
 * The same arrangement for /admin and its three subpages. Neither the menu nor the footer links to
 * them.
 */
const adminNote = t(
  'Административният панел е достъпен само за администратори след вход в уеб сайта. Тук са показани само страниците му.',
  'The admin dashboard is for administrators who have signed in on the web site. Only its pages are shown here.',
);

/**
 * Keys are both the route and the path used to build the language link, so they start with a slash
 * and carry no /en. Renaming a key also means changing the section links, the menu and the footer
 * that point to it, since these are plain strings that nothing checks. The cancellation deadline
 * is worded in both /help and /terms, so the two have to be changed together.
 */
export const sitePages: Record<string, SitePage> = {
  '/map': {
    title: t('Карта на курортите', 'Resort map'),
    intro: t(
      'Велмора и курортите около нея по южното Черноморие — от Слънчев бряг до Созопол.',
      'Velmora and the resorts around it on the southern Black Sea coast — from Sunny Beach to Sozopol.',
    ),
    sections: [
      { heading: t('Велмора', 'Velmora'), text: t('Старият град на полуострова, древни църкви и тесни калдъръмени улици.', 'The old town on its peninsula, ancient churches and narrow cobbled streets.'), link: '/articles/old-town-walk' },
      { heading: t('Слънчев бряг', 'Sunny Beach'), text: t('Най-големият курорт: дълъг плаж, водни спортове и нощен живот.', 'The largest resort: a long beach, water sports and nightlife.') },
      { heading: t('Созопол, Свети Влас, Равда, Поморие', 'Sozopol, Sveti Vlas, Ravda, Pomorie'), text: t('Тихи заливи, яхтени пристанища и лечебна кал.', 'Quiet bays, marinas and healing mud.'), link: '/catalog' },
    ],
  },
  '/catalog': {
    title: t('Каталог на местни места', 'Local catalogue'),
    intro: t('Ресторанти, магазини и забележителности, подбрани от местни хора.', 'Restaurants, shops and sights picked by people who live here.'),
    sections: [
      { heading: t('Ресторанти', 'Restaurants'), text: t('Прясна риба на пристанището, семейни механи в Стария град.', 'Fresh fish at the harbour, family taverns in the old town.') },
      { heading: t('Забележителности', 'Sights'), text: t('Крепостната стена, вятърната мелница и археологическият музей.', 'The fortress wall, the windmill and the archaeological museum.'), link: '/map' },
    ],
  },
  '/packages': {
    title: t('Ваканционни пакети', 'Holiday packages'),
    intro: t('Нощувки заедно с екскурзии, СПА или винени турове.', 'Stays bundled with excursions, spa days or wine tours.'),
    sections: [
      { heading: t('Уикенд в Стария град', 'Old-town weekend'), text: t('Две нощувки и разходка с екскурзовод.', 'Two nights and a guided walk.'), link: '/articles/old-town-walk' },
      { heading: t('Лечебна кал в Поморие', 'Healing mud in Pomorie'), text: t('Пет нощувки и процедури в балнеоцентър.', 'Five nights and treatments at a spa centre.') },
    ],
  },
  '/articles': {
    title: t('Статии', 'Articles'),
    intro: t('Разкази и съвети за региона.', 'Stories and tips about the region.'),
    sections: [
      { heading: t('Разходка из Стария град', 'A walk through the old town'), text: t('Маршрут от два часа покрай най-старите къщи.', 'A two-hour route past the oldest houses.'), link: '/articles/old-town-walk' },
      { heading: t('Най-хубавите плажове', 'The best beaches'), text: t('Кои заливи са тихи и в разгара на сезона.', 'Which bays stay quiet even at the height of the season.'), link: '/articles/best-beaches' },
    ],
  },
  '/articles/old-town-walk': {
    title: t('Разходка из Стария град', 'A walk through the old town'),
    intro: t('Започнете от крепостната порта, минете покрай църквата „Св. Стефан“ и завършете при вятърната мелница.', 'Start at the fortress gate, pass the Church of St Stephen and end at the windmill.'),
    sections: [
      { heading: t('Съвет', 'Tip'), text: t('Вечер улиците са по-прохладни и по-тихи.', 'In the evening the streets are cooler and quieter.'), link: '/articles/best-beaches' },
    ],
  },
  '/articles/best-beaches': {
    title: t('Най-хубавите плажове', 'The best beaches'),
    intro: t('Южният плаж на Велмора, Кавацитe край Созопол и дюните на Равда.', 'Velmora’s South Beach, Kavatsite near Sozopol and the dunes of Ravda.'),
    sections: [{ heading: t('Вижте също', 'See also'), text: t('Карта на курортите', 'The resort map'), link: '/map' }],
  },
  '/community': {
    title: t('Форум', 'Community'),
    intro: t('Въпроси и отговори между гости и домакини.', 'Questions and answers between guests and hosts.'),
    sections: [
      { heading: t('Паркиране в Стария град', 'Parking in the old town'), text: t('Къде да оставим колата през август?', 'Where to leave the car in August?') },
      { heading: t('С деца във Велмора', 'Velmora with children'), text: t('Идеи за дъждовен ден.', 'Ideas for a rainy day.'), link: '/services' },
    ],
  },
  '/services': {
    title: t('Местни услуги', 'Local services'),
    intro: t('Трансфери, почистване, коли под наем и детегледачи.', 'Transfers, cleaning, car hire and babysitters.'),
    sections: [
      { heading: t('Летищен трансфер', 'Airport transfer'), text: t('От летище Бургас до всеки курорт.', 'From Burgas airport to any resort.') },
      { heading: t('Работа в сезона', 'Seasonal work'), text: t('Търсите работа в сферата на услугите?', 'Looking for work in services?'), link: '/jobs' },
    ],
  },
  '/jobs': {
    title: t('Работа', 'Jobs'),
    intro: t('Сезонни и целогодишни обяви от местни работодатели.', 'Seasonal and year-round offers from local employers.'),
    sections: [
      { heading: t('Домакин на място', 'On-site host'), text: t('Посрещане на гости и предаване на ключове.', 'Welcoming guests and handing over keys.') },
      { heading: t('Почистване', 'Cleaning'), text: t('Гъвкаво работно време.', 'Flexible hours.'), link: '/services' },
    ],
  },
  '/become-host': {
    title: t('Станете домакин', 'Become a host'),
    intro: t('Предлагайте имота си на гостите на Велмора с комисионна от 4%, поддръжка 24/7 и плащания в евро.', 'Offer your property to Velmora’s guests with a 4% commission, 24/7 support and payouts in euros.'),
    sections: [
      { heading: t('Как започва', 'How it starts'), text: t('Регистрирайте се, добавете снимки и цени, и приемайте резервации.', 'Sign up, add photos and prices, and accept bookings.'), link: '/partner' },
      { heading: t('Въпроси', 'Questions'), text: t('Вижте помощта за домакини.', 'See the help for hosts.'), link: '/help' },
    ],
  },
  '/help': {
    title: t('Помощ', 'Help'),
    intro: t('Отговори на най-честите въпроси за резервации, плащания и профила.', 'Answers to the most common questions about bookings, payments and your account.'),
    sections: [
      { heading: t('Как да откажа резервация?', 'How do I cancel a booking?'), text: t('Отворете резервацията в приложението и натиснете „Откажи резервацията“. Чакаща или потвърдена резервация може да бъде отказана до деня преди настаняването; колко ще ви бъде възстановено, зависи от условията за отказ на имота и приложението го казва, преди да потвърдите.', 'Open the booking in the app and press “Cancel booking”. A pending or confirmed booking can be cancelled until the day before check-in; what you get back depends on the property’s cancellation policy, and the app tells you before you confirm.') },
      { heading: t('Условия', 'Terms'), text: t('Общите условия за ползване.', 'The terms of use.'), link: '/terms' },
      { heading: t('Поверителност', 'Privacy'), text: t('Как пазим личните ви данни.', 'How we look after your personal data.'), link: '/privacy' },
    ],
  },
  '/terms': {
    title: t('Общи условия', 'Terms of use'),
    intro: t('Резервацията е договор между госта и домакина; платформата посредничи за плащането.', 'A booking is a contract between guest and host; the platform handles the payment.'),
    sections: [
      { heading: t('Отказ', 'Cancellation'), text: t('Чакаща или потвърдена резервация може да бъде отказана от госта до деня преди настаняването.', 'A pending or confirmed booking may be cancelled by the guest until the day before check-in.'), link: '/help' },
      { heading: t('Поверителност', 'Privacy'), text: t('Вижте политиката за поверителност.', 'See the privacy policy.'), link: '/privacy' },
    ],
  },
  '/privacy': {
    title: t('Поверителност', 'Privacy policy'),
    intro: t('Пазим само данните, нужни за резервациите ви, и никога не ги продаваме.', 'We keep only the data your bookings need and never sell it.'),
    sections: [{ heading: t('Вашите права', 'Your rights'), text: t('Можете да поискате копие или изтриване на данните си.', 'You may ask for a copy of your data or for its deletion.'), link: '/terms' }],
  },
  '/partner': {
    title: t('Табло за домакини', 'Host dashboard'),
    intro: hostNote,
    sections: [
      { heading: t('Моите имоти', 'My properties'), text: t('Обяви, снимки и цени.', 'Listings, photos and prices.'), link: '/partner/properties' },
      { heading: t('Резервации', 'Bookings'), text: t('Заявки и календар.', 'Requests and calendar.'), link: '/partner/bookings' },
      { heading: t('Настройки', 'Settings'), text: t('Данни за изплащане и известия.', 'Payout details and notifications.'), link: '/partner/settings' },
    ],
  },
  '/partner/properties': { title: t('Моите имоти', 'My properties'), intro: hostNote, sections: [{ heading: t('Табло', 'Dashboard'), text: t('Обратно към таблото.', 'Back to the dashboard.'), link: '/partner' }] },
  '/partner/bookings': { title: t('Резервации', 'Bookings'), intro: hostNote, sections: [{ heading: t('Табло', 'Dashboard'), text: t('Обратно към таблото.', 'Back to the dashboard.'), link: '/partner' }] },
  '/partner/settings': { title: t('Настройки на домакина', 'Host settings'), intro: hostNote, sections: [{ heading: t('Табло', 'Dashboard'), text: t('Обратно към таблото.', 'Back to the dashboard.'), link: '/partner' }] },
  '/admin': {
    title: t('Админ панел', 'Admin dashboard'),
    intro: adminNote,
    sections: [
      { heading: t('Потребители', 'Users'), text: t('Сметки и роли.', 'Accounts and roles.'), link: '/admin/users' },
      { heading: t('Всички имоти', 'All properties'), text: t('Одобряване на обяви.', 'Listing approval.'), link: '/admin/properties' },
      { heading: t('Всички резервации', 'All bookings'), text: t('Плащания и спорове.', 'Payments and disputes.'), link: '/admin/bookings' },
    ],
  },
  '/admin/users': { title: t('Потребители', 'Users'), intro: adminNote, sections: [{ heading: t('Панел', 'Dashboard'), text: t('Обратно към панела.', 'Back to the dashboard.'), link: '/admin' }] },
  '/admin/properties': { title: t('Всички имоти', 'All properties'), intro: adminNote, sections: [{ heading: t('Панел', 'Dashboard'), text: t('Обратно към панела.', 'Back to the dashboard.'), link: '/admin' }] },
  '/admin/bookings': { title: t('Всички резервации', 'All bookings'), intro: adminNote, sections: [{ heading: t('Панел', 'Dashboard'), text: t('Обратно към панела.', 'Back to the dashboard.'), link: '/admin' }] },
};

/**
 * Bulgarian is the default and lives at the bare path; only English has a prefix. Routes and links
 * both go through here, which keeps them in step. Any further language would also get the empty
 * prefix and so clash with the Bulgarian routes.
 */
const prefixOf = (lang: Lang) => (lang === 'en' ? '/en' : '');

/**
 * The path must come without a language prefix, as it is in the keys of sitePages. Given /en/map
 * together with the Bulgarian language, the language link would point to /en/en/map.
 */
export function siteChrome(lang: Lang, path: string): Html {
  const prefix = prefixOf(lang);
  // Leads to the same page in the other language: from /en/map to /map, and from /map to /en/map.
  const other = lang === 'en' ? path : `/en${path}`;
  // The first link names the language it switches to, in that language, so that its readers
  // recognise it. The brand link goes to the help page, as sitePages has no entry for the site
  // root. The menu is passed to the template as an array of fragments, one per item.
  return html`<header>
  <a class="lang" href="${other}">${lang === 'en' ? 'Български' : 'English'}</a>
  <a class="brand" href="${prefix}/help">Velmora</a>
  <nav>${nav.map((item) => html`<a href="${prefix}${item.path}">${item.label[lang]}</a>`)}</nav>
</header>`;
}

/**
 * Needs no path, unlike the header, because nothing in it depends on the current page.
 */
export function siteFooter(lang: Lang): Html {
  const prefix = prefixOf(lang);
  // Takes its arguments in the same order as t(), but picks one at once, as the language is
  // already known here.
  const label = (bg: string, en: string) => (lang === 'en' ? en : bg);
  return html`<footer>
  <a href="${prefix}/become-host">${label('Станете домакин', 'Become a host')}</a>
  <a href="${prefix}/terms">${label('Условия', 'Terms')}</a>
  <a href="${prefix}/privacy">${label('Поверителност', 'Privacy')}</a>
  <p>© Velmora</p>
</footer>`;
}

/**
 * Builds the complete document for one page. The path serves only the language link in the header;
 * title, intro and sections all come from the content, which the caller has already looked up.
 */
function renderSitePage(path: string, content: SitePage, lang: Lang): string {
  const prefix = prefixOf(lang);
  const more = lang === 'en' ? 'Read more' : 'Прочетете още';
  // Sections appear in table order. The inner fragments are built with the same html tag as the
  // outer one, so that they are inserted as markup and not as plain text.
  const body = html`<h1>${content.title[lang]}</h1>
<p>${content.intro[lang]}</p>
${content.sections.map(
  (section) => html`<section class="card">
  <h2>${section.heading[lang]}</h2>
  <p>${section.text[lang]}</p>
  ${section.link ? html`<a href="${prefix}${section.link}">${more} →</a>` : ''}
</section>`,
)}`;
  // The language is passed on its own as well, besides having chosen the texts, so that page()
  // knows which one the document is in.
  return page({
    title: `${content.title[lang]} · Velmora`,
    lang,
    chrome: siteChrome(lang, path),
    body,
    footer: siteFooter(lang),
  });
}

/**
 * Has to run once per app and before it starts listening, since Fastify refuses both duplicate
 * routes and routes added after start-up. Entries added to sitePages after this call would get no
 * route.
 */
export function sitePageRoutes(app: FastifyInstance): void {
  // Path and content are block-scoped, so each handler below keeps the pair from its own round of
  // the loop.
  for (const [path, content] of Object.entries(sitePages)) {
    // Every entry yields two routes: /help gives /help and /en/help. The const assertion keeps the
    // values as the two literals, which prefixOf and renderSitePage require; plain strings would
    // not compile.
    for (const lang of ['bg', 'en'] as const) {
      // The page is rendered anew on each request from the entry held by the handler. The content
      // type has to be set because Fastify sends a string as plain text by default, and the
      // browser would then show the markup itself. The charset matters for the Cyrillic text.
      // Returning the reply tells Fastify that this async handler has answered through send().
      app.get(`${prefixOf(lang)}${path}`, async (_request, reply) =>
        reply.type('text/html; charset=utf-8').send(renderSitePage(path, content, lang)),
      );
    }
  }
}
