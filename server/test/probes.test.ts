/*
 * Sends requests to running test servers and checks both the answers and what is left in the
 * database: who may reach what, how bad input is refused, which headers come back, and how the
 * server copes with a failing disk or a burst of sign-ins. Every top-level group starts its server
 * or servers in a `before` hook and shares them among its tests, so data written by one test is
 * still there for the next. Most cases are rows of a table that a loop turns into tests while the
 * group is being declared; servers and tokens do not exist yet then, so they are read inside the
 * test callbacks. Where a request must store nothing, the tables are serialised before and after
 * it and the two texts compared.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { propertyId } from '../src/seed.ts';
import { stableId } from '../src/security.ts';
import { dayFromToday, expectFailure, GUEST_A, GUEST_B, SEED_PASSWORD, startTestServer, type TestServer } from './helpers.ts';

// Seeded records of guest A (Maria).
const bookingOfA = stableId('booking:maria-pending');
/**
 * Worked out from the same kind of key as the booking id above, so requests can name the record
 * without looking it up in the database first.
 */
const conversationOfA = stableId('conversation:maria-elena');
const property = propertyId(37);

/**
 * 'nobody' has no entry in the token map, so its lookup gives undefined and the request goes out
 * without a token.
 */
type Caller = 'nobody' | 'forged' | 'A' | 'B';
interface Endpoint {
  method: string;
  path: string;
  /**
   * A function is called in the test itself with the current caller; use one when callers sharing
   * the database would otherwise get in each other's way.
   */
  body?: unknown | ((caller: Caller) => unknown);
  /** Readable without a token. */
  open?: boolean;
  /** Reaches one of guest A's records. */
  ofA?: boolean;
}

// Every API endpoint; the ones that write come last, so reads see the seeded state.
const endpoints: Endpoint[] = [
  { method: 'GET', path: '/api/properties', open: true },
  { method: 'GET', path: '/api/search?q=sea', open: true },
  { method: 'GET', path: `/api/properties/${property}`, open: true },
  { method: 'GET', path: '/api/featured-properties', open: true },
  { method: 'GET', path: '/api/favorites' },
  { method: 'GET', path: '/api/bookings' },
  { method: 'GET', path: `/api/bookings/${bookingOfA}`, ofA: true },
  { method: 'GET', path: '/api/messages/conversations' },
  { method: 'GET', path: `/api/messages/conversations/${conversationOfA}/messages`, ofA: true },
  { method: 'GET', path: '/api/messages/unread' },
  { method: 'POST', path: '/api/favorites', body: { propertyId: property } },
  { method: 'POST', path: `/api/messages/conversations/${conversationOfA}/messages`, body: { content: 'Здравейте' }, ofA: true },
  { method: 'POST', path: '/api/payments/stripe/create-mobile-intent', body: { bookingId: bookingOfA }, ofA: true },
  { method: 'POST', path: '/api/payments/paypal/create-order', body: { bookingId: bookingOfA }, ofA: true },
  { method: 'POST', path: '/api/payments/paypal/capture-order', body: { orderId: 'NO-SUCH-ORDER' } },
  {
    method: 'POST',
    path: '/api/bookings',
    // Each guest books other nights: B's booking must not be what stops A's.
    body: (caller: Caller) => {
      // A asks for days 600 to 602 from today and B for 610 to 612. B runs first and its booking
      // stays stored, so overlapping ranges would make A's booking depend on B's.
      const from = caller === 'A' ? 600 : 610;
      return { propertyId: property, checkInDate: dayFromToday(from), checkOutDate: dayFromToday(from + 2), guestCount: 1 };
    },
  },
  { method: 'POST', path: `/api/bookings/${bookingOfA}/cancel`, ofA: true },
];

/** What each caller must get: nobody and forged tokens are refused, B meets A's records as missing ones. */
function expected(endpoint: Endpoint, caller: Caller): (status: number) => boolean {
  // The order of these checks matters: an open endpoint must answer 200 even to nobody and to a
  // forged token, so it has to be settled before the 401 rule.
  if (endpoint.open) return (s) => s === 200;
  if (caller === 'nobody' || caller === 'forged') return (s) => s === 401;
  // B gets 404 and not 403, so the status does not tell B that the record exists. Endpoints
  // without `ofA` fall through, and B is held to the same success rule as A.
  if (caller === 'B' && endpoint.ofA) return (s) => s === 404;
  // A reaches everything of its own; a capture of an unknown order is a 404 for anyone.
  return (s) => (endpoint.path.endsWith('capture-order') ? s === 404 : s >= 200 && s < 300);
}

/**
 * Turns five tables into one text, with rows in rowid order so that equal contents give equal
 * texts. An added, removed or altered row in these tables shows up as a difference; a change in
 * another table does not, so a new endpoint that writes elsewhere needs its table listed here.
 */
const snapshot = (server: TestServer) =>
  ['bookings', 'messages', 'favorites', 'paypal_orders', 'stripe_intents']
    .map((table) => JSON.stringify(server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()))
    .join('\n');

// All four callers share one server and one database, so the result depends on the tests running
// in the order they are declared. With 17 endpoints a full pass tries 68 requests and counts 34
// refusals: 13 each for nobody and forged, 7 for B, and 1 for A, the capture of an unknown order.
describe('access matrix: nobody, a forged token and two guests × every endpoint', () => {
  let server: TestServer;
  const tokens: Partial<Record<Caller, string>> = {};
  const tally = { tried: 0, refused: 0 };
  before(async () => {
    server = await startTestServer();
    tokens.A = (await server.login(GUEST_A)).token;
    tokens.B = (await server.login(GUEST_B)).token;
    // No sign-in handed out this string, so it stands for a token the server does not know. It is
    // refused with the same 401 as having no token.
    tokens.forged = 'A'.repeat(43);
  });
  after(async () => {
    // Hooks have no diagnostic channel; the figure goes to the output as a comment line.
    console.log(`access matrix: ${tally.tried} requests tried, ${tally.refused} refused`);
    await server.close();
  });

  // Refusals first and A last: a refused request must change nothing, A's writes then may.
  for (const caller of ['nobody', 'forged', 'B', 'A'] as const) {
    // Keeps the order of the endpoint table, in which the cancellation comes last: the payment
    // requests before it still find A's booking as it was seeded.
    for (const endpoint of endpoints) {
      // The query is cut from the title, so `/api/search?q=sea` is listed as `/api/search`; the
      // request still carries it.
      test(`${caller} → ${endpoint.method} ${endpoint.path.split('?')[0]}`, async () => {
        // This local `before` hides the imported hook inside the callback. It has to be taken
        // ahead of the call, as it is the state a refusal must leave untouched.
        const before = snapshot(server);
        const body = typeof endpoint.body === 'function' ? endpoint.body(caller) : endpoint.body;
        const answer = await server.call(endpoint.method, endpoint.path, { token: tokens[caller], body });
        // Counted ahead of the assertion, so a request with an unexpected status still appears in
        // the total. Refusals are counted after it, so only expected ones add to that figure.
        tally.tried += 1;
        assert.ok(expected(endpoint, caller)(answer.status), `${answer.status}: ${JSON.stringify(answer.body)}`);
        if (answer.status >= 400) {
          tally.refused += 1;
          // The status has already been judged, so passing it back in leaves this call to check
          // the rest of the failure answer.
          expectFailure(answer, answer.status);
          // The comparison is limited to refusals because successful writes by B and A do change
          // these tables.
          assert.equal(snapshot(server), before, 'a refused request changed stored data');
        }
      });
    }
  }
});

// Guest A's token goes along with every bad body, including those sent to the sign-in routes, so a
// missing sign-in is not what gets the protected routes to refuse.
describe('bad bodies per endpoint are readable 400s that store nothing', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.login(GUEST_A)).token;
  });
  after(() => server.close());

  // A well-formed one-night booking that serves as a base: cases spread it and then override the
  // fields they spoil, as with `guestCount: '1'` in place of the number 1.
  const booking = { propertyId: property, checkInDate: dayFromToday(130), checkOutDate: dayFromToday(131), guestCount: 1 };
  const conversation = `/api/messages/conversations/${conversationOfA}/messages`;
  // Each row is the address, the case name and the body. String bodies are spelled as raw text:
  // `'"book it"'` carries its own quotes, and `'{"email":'` breaks off inside an object. The odd
  // characters are written as escapes because they would be invisible or would reorder the line in
  // an editor.
  const bodies: [string, string, unknown][] = [
    ['/api/auth/mobile/login', 'no JSON', '{"email":'],
    ['/api/auth/mobile/login', 'an array', [GUEST_A, SEED_PASSWORD]],
    ['/api/auth/mobile/login', 'an e-mail as a number', { email: 42, password: 'x' }],
    ['/api/auth/mobile/login', 'a zero-width space in the e-mail', { email: 'maria\u200b@example.com', password: SEED_PASSWORD }],
    ['/api/auth/register', 'a name of zero-width spaces', { firstName: '\u200b\u200b', lastName: 'Koleva', email: 'zw@example.com', password: 'long enough' }],
    ['/api/auth/register', 'a name with a control character', { firstName: 'An\u0007a', lastName: 'Koleva', email: 'bell@example.com', password: 'long enough' }],
    ['/api/auth/register', 'a name that turns the text around', { firstName: 'Ana\u202e', lastName: 'Koleva', email: 'rtl@example.com', password: 'long enough' }],
    ['/api/auth/register', 'an e-mail with a zero-width space', { firstName: 'Ana', lastName: 'Koleva', email: 'ana\u200b@example.com', password: 'long enough' }],
    ['/api/auth/register', 'a name with a right-to-left isolate', { firstName: 'Ana\u2067', lastName: 'Koleva', email: 'rli@example.com', password: 'long enough' }],
    ['/api/auth/register', 'a name with a lone surrogate', { firstName: 'An\ud800a', lastName: 'Koleva', email: 'half@example.com', password: 'long enough' }],
    ['/api/auth/register', 'an e-mail with a lone surrogate', { firstName: 'Ana', lastName: 'Koleva', email: 'ana\udc00@example.com', password: 'long enough' }],
    ['/api/auth/register', 'a name of 81 characters', { firstName: 'a'.repeat(81), lastName: 'Koleva', email: 'long@example.com', password: 'long enough' }],
    ['/api/auth/forgot-password', 'no e-mail', {}],
    ['/api/auth/mobile/refresh', 'a token as a number', { refreshToken: 7 }],
    ['/api/auth/mobile/logout', 'a token as a list', { refreshToken: ['x'] }],
    ['/api/favorites', 'no property', {}],
    ['/api/bookings', 'a guest count as text', { ...booking, guestCount: '1' }],
    ['/api/bookings', 'a check-in in the year 9999', { ...booking, checkInDate: '9999-12-01', checkOutDate: '9999-12-05' }],
    ['/api/bookings', 'a body that is a string', '"book it"'],
    ['/api/payments/stripe/create-mobile-intent', 'no booking', {}],
    ['/api/payments/paypal/create-order', 'a return address to the web view', { bookingId: bookingOfA, returnUrl: 'http://127.0.0.1/webview?url=https://elsewhere.example' }],
    ['/api/payments/paypal/capture-order', 'no order', {}],
    [conversation, 'no content', {}],
    [conversation, 'only zero-width spaces', { content: '\u200b\u200b\u200b' }],
    [conversation, 'only joiners and a blank Hangul filler', { content: '\u200d\u3164\u200d' }],
    [conversation, 'a control character', { content: 'hello\u0000world' }],
    [conversation, 'the right-to-left override', { content: 'The invoice is attached: \u202egpj.exe' }],
    [conversation, 'a direction isolate', { content: 'See \u2066the photo\u2069' }],
    [conversation, 'a lone surrogate', { content: 'Здравейте \ud83d' }],
    [conversation, '4001 characters', { content: 'я'.repeat(4001) }],
  ];
  for (const [endpoint, name, body] of bodies) {
    // The conversation id is replaced by `:id` to keep the title short and readable.
    test(`${endpoint.replace(conversationOfA, ':id')} with ${name}`, async () => {
      // The e-mail list is added because `snapshot` does not read the users table, and a
      // registration that wrongly went through would show up there.
      const before = snapshot(server) + JSON.stringify(server.db.prepare('SELECT email FROM users ORDER BY email').all());
      const answer = await server.call('POST', endpoint, { token, body });
      expectFailure(answer, 400);
      assert.equal(snapshot(server) + JSON.stringify(server.db.prepare('SELECT email FROM users ORDER BY email').all()), before);
    });
  }

  test('a message with line breaks, tabs, emoji joiners and text is accepted as written', async () => {
    // The counterpart to the refusals above: line feed and tab are control characters that must
    // pass, and the family emoji holds zero-width joiners, which are refused only when a message
    // has nothing visible besides them. Comparing the returned text exactly also catches silent
    // stripping.
    const content = 'Здравейте!\n\tЩе дойдем с 👨‍👩‍👧 в събота.';
    const answer = await server.call('POST', conversation, { token, body: { content } });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data.content, content);
  });

  test('messages and names are stored NFC-normalised', async () => {
    // `e` followed by U+0301 is two code points that look like one letter. NFC joins them into
    // U+00E9, so the five code units of the name come back as four.
    const message = await server.call('POST', conversation, { token, body: { content: 'Jose\u0301 идва' } });
    assert.equal(message.body.data.content, 'Jos\u00e9 идва');
    const account = await server.call('POST', '/api/auth/register', {
      body: { firstName: 'Jose\u0301', lastName: 'И\u0306ванов', email: 'nfc-name@example.com', password: 'long enough', acceptedTerms: true },
    });
    // The same rule for Cyrillic: И followed by the combining breve U+0306 becomes the single
    // letter Й.
    assert.deepEqual([account.body.data.user.firstName, account.body.data.user.lastName], ['Jos\u00e9', 'Йванов']);
  });

  test('an e-mail is stored in one form: NFC and lower case, so NFD and upper-case twins are the same account', async () => {
    const nfd = 'Jose\u0301@Example.com';
    const first = await server.call('POST', '/api/auth/register', {
      body: { firstName: 'José', lastName: 'Diaz', email: nfd, password: 'long enough', acceptedTerms: true },
    });
    assert.equal(first.status, 201);
    assert.equal(first.body.data.user.email, 'jos\u00e9@example.com');
    // This twin has the composed capital É. Lower-casing gives the address stored above, so the
    // second registration must meet a 409 and not create another account.
    const twin = await server.call('POST', '/api/auth/register', {
      body: { firstName: 'José', lastName: 'Diaz', email: 'JOS\u00c9@example.com', password: 'long enough', acceptedTerms: true },
    });
    expectFailure(twin, 409);
    // Upper-casing leaves the accent decomposed, so sign-in must both normalise and lower-case
    // what it is given before looking up the account.
    const signIn = await server.call('POST', '/api/auth/mobile/login', { body: { email: nfd.toUpperCase(), password: 'long enough' } });
    assert.equal(signIn.status, 200);
  });
});

/** Sends bytes as they are and reads the answer to its end: for requests no HTTP client would send. */
function rawExchange(url: string, request: string): Promise<string> {
  // Only the port is taken from the address; the connection goes to the IPv4 loopback.
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // `end` writes the request and then closes the sending side only, so the answer can still be
    // read. The promise resolves when the server closes its side; a server that kept the
    // connection open would leave it pending.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * Shared by the normal answers and the raw ones below. The names are lower case, so a search in
 * raw header text has to ignore case.
 */
const securityHeaderNames = ['x-content-type-options', 'referrer-policy', 'x-frame-options', 'content-security-policy'];

describe('every refusal is the platform’s own: in the envelope, with every security header, whatever serves the web build', () => {
  // The keys double as the wording of the test titles. The values stay undefined until the hook
  // has run, hence the casts where a server is used.
  const servers: Record<'with the web build' | 'without it', TestServer | undefined> = { 'with the web build': undefined, 'without it': undefined };
  let webDir: string;
  let token: string;
  before(async () => {
    // A fresh temporary folder plays the web build. It is filled before the server receives it, so
    // it does not matter whether the server reads it at start or on request.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'entry-0123456789abcdef0123456789abcdef.js'), 'console.log(1)');
    servers['with the web build'] = await startTestServer({ webDir });
    servers['without it'] = await startTestServer();
    // Signing in happens on one server only, while the address tests send this token to both. The
    // statuses in their table are 400 or 404, so none of them is meant as an answer about the
    // token.
    token = (await (servers['without it'] as TestServer).login(GUEST_A)).token;
  });
  after(async () => {
    // The optional call covers a `before` hook that failed halfway and left an entry undefined.
    // The folder is removed only once the servers that may read from it are closed.
    await Promise.all(Object.values(servers).map((server) => server?.close()));
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const x = (n: number) => 'x'.repeat(n);
  // [case, method, address, status]; every address is sent as written (no client tidies it first).
  const addresses: [string, string, string, number][] = [
    ['a broken percent encoding in an id', 'GET', '/api/properties/%E0%A4%A', 400],
    ['a broken encoding in a booking id', 'POST', '/api/bookings/%E0%A4%A/cancel', 400],
    ['a broken encoding in a page address', 'GET', '/property/%E0%A4%A', 400],
    ['a broken encoding in a media name', 'GET', '/uploads/properties/%E0%A4%A.jpg', 400],
    ['a NUL in a media name', 'GET', '/uploads/properties/a%00b.jpg', 400],
    ['an id of 10 000 characters', 'GET', `/api/properties/${x(10_000)}`, 404],
    ['a booking id of 10 000 characters', 'POST', `/api/bookings/${x(10_000)}/cancel`, 404],
    ['a booking id of 4 100 characters', 'GET', `/api/bookings/${x(4100)}`, 404],
    ['an id of 501 characters', 'GET', `/api/messages/conversations/${x(501)}/messages`, 404],
    ['a page address with an id of 10 000 characters', 'GET', `/property/${x(10_000)}`, 404],
    ['a page address with an id of 4 100 characters', 'GET', `/booking/${x(4100)}`, 404],
    ['a media name of 256 characters', 'GET', `/uploads/properties/${x(252)}.jpg`, 404],
    ['a media name of 300 characters without an extension', 'GET', `/images/${x(300)}`, 404],
    ['a missing photo', 'GET', '/uploads/properties/missing.jpg', 404],
    ['a missing file of the web build', 'GET', '/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js', 404],
    ['an address with a double slash', 'GET', '/api//properties', 404],
    ['a media address with a double slash', 'GET', '//uploads/properties/hero-apartment.jpg', 404],
    ['a media address that climbs out of its folder', 'GET', '/uploads/../../package.json', 404],
    ['an encoded climb out of the media folder', 'GET', '/uploads/%2e%2e/%2e%2e/package.json', 404],
    ['an unknown route', 'GET', '/api/nothing-here', 404],
    ['an unknown route with an encoded script', 'GET', '/api/%3Cscript%3Ealert(1)%3C%2Fscript%3E', 404],
    ['a POST to a page address', 'POST', '/property/abc', 404],
  ];
  for (const serving of ['with the web build', 'without it'] as const) {
    // The same statuses are demanded with and without a web build: the app shell must not turn a
    // refusal into a 200 page. The table also marks the length limits: an id of 501 characters is
    // a 404, and the 256-character media name is 252 letters plus the four of `.jpg`.
    for (const [name, method, address, status] of addresses) {
      test(`${serving}: ${name} → ${status}`, async () => {
        const server = servers[serving] as TestServer;
        // From the loopback address itself: node:http sends the path exactly as written.
        const answer = await server.call(method, address, { token, from: '127.0.0.1', body: method === 'POST' ? {} : undefined });
        expectFailure(answer, status);
        assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
        for (const header of securityHeaderNames) assert.ok(answer.headers.get(header), `no ${header}`);
        // The long addresses consist of hundreds of x, so ten in a row in the answer mean that
        // part of the address was copied into it.
        assert.ok(!JSON.stringify(answer.body).includes('xxxxxxxxxx'), 'echoes the address');
        // Looks for pieces of the other addresses, such as the script tag or the broken encoding,
        // for `FST_`, which starts Fastify's own error codes, and for the name of the file the
        // climbing addresses aim at.
        assert.doesNotMatch(JSON.stringify(answer.body), /script|E0%A4|FST_|package/);
      });
    }

    // The other side of the limit: 500 characters still pass where 501 are refused above. Without
    // a web build there is no page to open, so the same address is a 404.
    test(`${serving}: a page address of ordinary length still opens the app`, async () => {
      const answer = await (servers[serving] as TestServer).call('GET', `/property/${x(500)}`);
      assert.equal(answer.status, serving === 'with the web build' ? 200 : 404);
    });

    // These requests fail in Node's HTTP parser, before there is a request to route, so headers
    // added during normal handling cannot be taken for granted here. Paddings of 100 000 and 20
    // 000 characters both exceed Node's default header limit of 16 KiB. The last field says
    // whether a body must follow.
    const unreadable: [string, string, number, boolean][] = [
      ['an address too long for the HTTP parser', `GET /api/properties/${x(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, true],
      ['the same asked with HEAD', `HEAD /api/properties/${x(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, false],
      ['headers too long', `GET /api/properties HTTP/1.1\r\nHost: x\r\nX-Padding: ${x(20_000)}\r\n\r\n`, 431, true],
      ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400, true],
      ['a header without a name', 'GET / HTTP/1.1\r\n: nothing\r\n\r\n', 400, true],
    ];
    for (const [name, request, status, withBody] of unreadable) {
      test(`${serving}: ${name} → ${status}${withBody ? '' : ' without a body'}`, async () => {
        const raw = await rawExchange((servers[serving] as TestServer).url, request);
        // The first blank line separates headers from body. The defaults turn an empty or cut-off
        // answer into empty strings, so it fails in the assertions and not with a type error.
        const [head = '', body = ''] = raw.split('\r\n\r\n');
        assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
        // The `m` flag ties each name to the start of a header line, and `.+` rejects a header
        // sent without a value.
        for (const header of [...securityHeaderNames, 'cache-control']) assert.match(head, new RegExp(`^${header}: .+`, 'mi'));
        // An answer to HEAD must not carry a body, so the test ends here and skips parsing the
        // envelope.
        if (!withBody) return assert.equal(body, '');
        const envelope = JSON.parse(body);
        assert.equal(envelope.success, false);
        assert.ok(typeof envelope.error === 'string' && envelope.error.length > 0);
        assert.ok(!body.includes('xxxxxxxxxx'));
      });
    }
  }
});

// The routes to check come from the server itself, so a newly added one is covered without
// touching this test. It counts as private, and must send `no-store`, until it is listed as
// public.
describe('private answers stay private: Cache-Control over every API route', () => {
  let server: TestServer;
  let token: string;
  let spareRefresh: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.login(GUEST_A)).token;
    // A sign-in of its own supplies the refresh token, separate from the one behind `token`, which
    // goes with the calls to all routes. The bodies below are functions so that this value is read
    // when a route is called and not when the group is declared, when it is still unset.
    spareRefresh = (await server.login(GUEST_A)).refreshToken;
  });
  after(() => server.close());

  // The answers that are the same for everybody; every other route's answer may depend on the bearer.
  const publicRoutes = new Set([
    'GET /api/properties',
    'GET /api/search',
    'GET /api/properties/:id',
    'GET /api/featured-properties',
    'GET /api/properties/:id/availability',
  ]);
  const places: Record<string, string> = {
    '/api/bookings/:id': bookingOfA,
    '/api/messages/conversations/:id': conversationOfA,
    '/api/properties/:id': property,
  };
  // Puts a seeded id in place of the first `:id`, chosen by the part of the route before it.
  // `/api/messages/conversations/:id/messages` looks up `/api/messages/conversations/:id` and
  // keeps its `/messages` ending. A route with no entry gets the id `unknown`, and one without
  // `:id` is returned unchanged.
  const addressOf = (url: string) => url.replace(/^(.*?)\/:id/, (_all, base: string) => `${base}/${places[`${base}/:id`] ?? 'unknown'}`);
  // Bodies that reach the routes' real answers where they hand out tokens or records; the rest may refuse (400).
  const bodies: Record<string, () => unknown> = {
    'POST /api/auth/mobile/login': () => ({ email: GUEST_B, password: SEED_PASSWORD }),
    'POST /api/auth/mobile/refresh': () => ({ refreshToken: spareRefresh }),
    'POST /api/auth/register': () => ({ firstName: 'Ана', lastName: 'Колева', email: 'cache-check@example.com', password: 'long enough', acceptedTerms: true }),
    'POST /api/auth/forgot-password': () => ({ email: GUEST_A }),
    'POST /api/favorites': () => ({ propertyId: property }),
    'POST /api/messages/conversations': () => ({ propertyId: property, content: 'Здравейте' }),
    'PATCH /api/users/me': () => ({ lastName: 'Колева' }),
    'POST /api/messages/conversations/:id/messages': () => ({ content: 'Здравейте' }),
  };

  // Without this check a renamed or removed public route would just stop matching its entry in the
  // set, and its 200 and equal-body checks would vanish unnoticed.
  test('the route list holds the public listings', () => {
    const listed = new Set(server.routes.map((route) => `${route.method} ${route.url}`));
    for (const route of publicRoutes) assert.ok(listed.has(route), route);
  });

  test('every route', async (t) => {
    const counts = { private: 0, public: 0 };
    for (const { method, url } of server.routes) {
      const name = `${method} ${url}`;
      await t.test(name, async () => {
        const address = addressOf(url);
        // A listed route uses its own body, any other POST sends an empty object, and the
        // remaining methods send nothing. `POST /api/bookings` is not listed, for instance, so it
        // gets `{}`.
        const body = bodies[name]?.() ?? (method === 'POST' ? {} : undefined);
        const signedIn = await server.call(method, address, { token, body });
        // Runs after the signed-in call and meets whatever that call stored; registration, for
        // example, sends the same e-mail twice. For private routes only the header is checked, so
        // a refusal counts as well as a success.
        const anonymous = await server.call(method, address, { body: bodies[name]?.() ?? body });
        if (publicRoutes.has(name)) {
          counts.public += 1;
          assert.equal(signedIn.status, 200);
          // A public answer may lack the header altogether; it must only not forbid shared
          // caching.
          for (const answer of [signedIn, anonymous]) assert.doesNotMatch(answer.headers.get('cache-control') ?? '', /no-store|private/);
          assert.deepEqual(signedIn.body, anonymous.body, 'a public answer is the same for everybody');
          return;
        }
        counts.private += 1;
        // Passing the status as the message shows which kind of answer lacked the header when this
        // fails.
        for (const answer of [signedIn, anonymous]) assert.equal(answer.headers.get('cache-control'), 'no-store', `${answer.status}`);
      });
    }
    t.diagnostic(`Cache-Control: ${counts.private} private routes with no-store, ${counts.public} public ones`);
  });

  test('refusals under /api that no route answers are not kept either', async () => {
    // Three ways to be refused under `/api`: an unknown route, an undecodable address, and an id
    // of 600 characters, which is over the length limit probed above.
    for (const address of ['/api/nothing-here', '/api/properties/%E0%A4%A', `/api/bookings/${'x'.repeat(600)}`]) {
      assert.equal((await server.call('GET', address, { token })).headers.get('cache-control'), 'no-store', address);
    }
  });

  // The request carries a token on purpose: being signed in must not turn a photo into a private
  // answer. 3600 seconds are the hour in the title.
  test('photos keep their hour', async () => {
    const answer = await server.call('GET', '/uploads/properties/hero-apartment.jpg', { token });
    assert.equal(answer.headers.get('cache-control'), 'public, max-age=3600');
  });
});

describe('headers: content security policy, framing, sniffing and referrer', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Each row holds a name, an address and the directives its policy must contain. The ending
  // `(;|$)` requires `'self'` to be the last source of `script-src`, so a further host added after
  // it fails the test.
  const policies: [string, string, RegExp[]][] = [
    ['the app', '/', [/script-src 'self'(;|$)/, /frame-src 'self'/, /connect-src 'self'/, /object-src 'none'/]],
    ['a deep link of the app', '/property/abc', [/script-src 'self'(;|$)/]],
    ['a site page', '/help', [/default-src 'none'/, /form-action 'self'/]],
    ['a PayPal page', '/paypal/checkout?token=0123456789ABCDEF01234567', [/default-src 'none'/, /form-action 'self'/]],
    ['an API answer', '/api/properties', [/default-src 'none'/]],
    ['a photo', '/uploads/properties/hero-apartment.jpg', [/default-src 'none'/]],
  ];
  for (const [name, address, rules] of policies) {
    test(name, async () => {
      const answer = await server.call('GET', address);
      const policy = answer.headers.get('content-security-policy') ?? '';
      // `frame-ancestors 'self'` is demanded of every address and therefore added here. A missing
      // header has become an empty string and fails the first match.
      for (const rule of [...rules, /frame-ancestors 'self'/]) assert.match(policy, rule);
      // `[^;]*` keeps the search inside the `script-src` directive, so inline styles stay allowed
      // while inline scripts do not; `unsafe-eval` is refused anywhere in the policy.
      assert.doesNotMatch(policy, /unsafe-eval|script-src[^;]*unsafe-inline/);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.equal(answer.headers.get('referrer-policy'), 'same-origin');
    });
  }
});

describe('a disk that refuses writes', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.login(GUEST_A)).token;
  });
  after(() => server.close());

  // A full database still takes a small row where a page has room left, so that case writes a long message.
  const conditions: [string, () => void, () => void, boolean][] = [
    [
      'a full disk',
      () => {
        // The table has to exist before the cap is set, because creating it may itself need a new
        // page.
        server.db.exec('CREATE TABLE filler (x BLOB)');
        const { page_count: pages } = server.db.prepare('PRAGMA page_count').get() as { page_count: number };
        // Caps the database at its present size. From here on SQLite can only use room in existing
        // pages and reports SQLITE_FULL when that runs out.
        server.db.pragma(`max_page_count = ${pages}`);
        // Fill the free pages too, so that even the smallest write has no room.
        for (const size of [512, 64, 1]) {
          // The endless loop is left only by an exception. Each blob size runs until nothing of
          // that size fits, and the next smaller one fills the gaps left over: 512 bytes, then 64,
          // then 1. An error other than SQLITE_FULL fails the test.
          try {
            for (;;) server.db.prepare('INSERT INTO filler VALUES (randomblob(?))').run(size);
          } catch (error) {
            assert.equal((error as { code?: string }).code, 'SQLITE_FULL');
          }
        }
      },
      () => {
        server.db.pragma('max_page_count = 1073741823');
        server.db.exec('DROP TABLE filler');
      },
      false,
    ],
    ['a database turned read-only', () => server.db.pragma('query_only = ON'), () => server.db.pragma('query_only = OFF'), true],
  ];
  // Both faults are settings of one SQLite connection, so they reach the server only as long as it
  // writes through this same `server.db`.
  for (const [name, breakIt, mend, withSignIn] of conditions) {
    test(`${name}: writes${withSignIn ? ', sign-in included,' : ''} answer 503 with a clear text; reads go on`, async () => {
      breakIt();
      try {
        // 11 characters times 360 make 3960, below the 4001 that are refused with a 400 above. The
        // message is valid, and only the failing write can stop it.
        const big = 'Здравейте! '.repeat(360);
        const writes = [
          await server.call('POST', `/api/messages/conversations/${conversationOfA}/messages`, { token, body: { content: big } }),
        ];
        if (withSignIn) writes.push(await server.call('POST', '/api/auth/mobile/login', { body: { email: GUEST_B, password: SEED_PASSWORD } }));
        for (const answer of writes) {
          // `expectFailure` hands back the error text, which lets the wording be checked in the
          // same step.
          assert.match(expectFailure(answer, 503), /cannot save changes right now/);
          assert.equal(answer.headers.get('retry-after'), '60');
        }
        assert.equal((await server.call('GET', '/api/bookings', { token })).status, 200);
      } finally {
        // Runs even when an assertion fails, since the next condition uses the same server and
        // must start from a database that can be written.
        mend();
      }
      // Shows that the server recovers by itself once writing is possible again, without a
      // restart.
      assert.equal((await server.call('POST', '/api/auth/mobile/login', { body: { email: GUEST_B, password: SEED_PASSWORD } })).status, 200);
    });
  }
});

describe('a burst of sign-ins leaves file serving alone', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a photo asked for while 100 sign-ins are being checked is answered before most of them', async (t) => {
    let answered = 0;
    let firstAnswer: () => void = () => {};
    // The executor runs at once, so the real resolver has replaced the placeholder before any
    // request is sent.
    const started = new Promise<void>((resolve) => (firstAnswer = resolve));
    // Each from an address of its own and for an account of its own, so that every password is checked.
    const signIns = Array.from({ length: 100 }, (_, i) =>
      server
        .call('POST', '/api/auth/mobile/login', { body: { email: `burst${i}@example.com`, password: 'a wrong guess' }, from: `127.0.3.${i + 1}` })
        .then((answer) => {
          // Counts every sign-in as it finishes. Only the first call to `firstAnswer` has an
          // effect, as a promise settles once.
          answered += 1;
          firstAnswer();
          return answer.status;
        }),
    );
    // By the first answer every other sign-in is waiting for its hash.
    await started;
    // Asked for only now, so that the photo competes with sign-ins already at work in the server
    // and not with ones still on their way.
    const photo = await fetch(`${server.url}/uploads/properties/hero-apartment.jpg`);
    await photo.arrayBuffer();
    // Must be read before the remaining sign-ins are awaited; afterwards it would be 100 whatever
    // the photo had to wait for.
    const beforePhoto = answered;
    // The set folds 100 statuses into their distinct values, so a single sign-in turned away by a
    // rate limit instead of a password check would add a second value and fail.
    assert.deepEqual(new Set(await Promise.all(signIns)), new Set([401]));
    t.diagnostic(`photo answered after ${beforePhoto} of 100 sign-ins`);
    assert.equal(photo.status, 200);
    // If file reads had to queue behind the password checks, the photo would come close to last.
    // Requiring fewer than half leaves room for differences in timing between machines.
    assert.ok(beforePhoto < 50, `the photo waited for ${beforePhoto} sign-ins`);
  });
});
