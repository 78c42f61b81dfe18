/*
 * Runs real servers on loopback ports and checks their answers over HTTP, then checks how settings
 * are read from environment variables, which needs no server. One shared club and a demo member's
 * token are set up once by the root hook. Suites that need a web build, an https public address or
 * a damaged database start clubs of their own, each with its own database. The web build folders
 * lie inside the shared club's temporary folder, so that club has to start before those suites and
 * close after them.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { DEFAULT_DEMO, DEV_ORIGINS, configFromEnv } from '../src/config.ts';
import { logIn, startClub, type CallOptions, type TestClub } from './helpers.ts';

/**
 * Both are assigned by the root hook below, so they may be read only inside hooks and tests. The
 * body of a `describe` runs earlier, while they are still undefined.
 */
let club: TestClub;
let token: string;
// `logIn` throws on any status but 200, so a missing demo member stops the run here instead of
// showing up as a string of 401s in the tests that use the token.
before(async () => {
  club = await startClub();
  token = await logIn(club, 'demo@korvane.club', 'korvane-demo');
});
// Closing the club deletes its folder recursively, and with it the web build folders that the
// suites below create inside it.
after(() => club.close());

/** A request exactly as written, without fetch() tidying the path or the headers. */
function rawRequest(url: string, method: string, urlPath: string, headers: Record<string, string> = {}) {
  // Resolves for every HTTP status, error replies included, and rejects only when the connection
  // fails. The assertions on 4xx and 5xx replies depend on that.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
    const req = http.request(url + urlPath, { method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Returns the body as the bytes that came over the wire. `fetch()` would undo gzip or brotli by
 * itself, which would hide the encoding under test; `http.request` leaves the body packed and
 * sends no accept-encoding header unless the caller passes one.
 */
function rawBuffer(url: string, urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.request(url + urlPath, { headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are kept as buffers and joined at the end, because decoding compressed bytes as
      // text would corrupt them.
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('bad input', () => {
  // The cases run one after another against the shared club, and the database is compared once,
  // after the last of them.
  it('answers each malformed, mistyped or hostile request with a 4xx envelope and changes no row', async () => {
    // Serialised, this is 70,016 bytes: 70,000 letters plus 16 for the JSON around them. That is
    // past 64 KB however the unit is counted.
    const big = JSON.stringify({ full_name: 'x'.repeat(70_000) });
    // Each case holds a name, method, path, options, expected status and message pattern. `raw`
    // goes out untouched, while `body` is serialised first. An empty `raw` still counts as a
    // payload in `call()`, so that case is sent labelled as JSON. The plain text and form cases
    // bring their own content type, which `call()` does not replace.
    const cases: [string, string, string, CallOptions & { auth?: boolean }, number, RegExp][] = [
      ['truncated JSON', 'POST', '/api/customer_login.php', { raw: '{"email": "demo@korvane.club", "password": ' }, 400, /not valid JSON/],
      ['empty JSON body', 'POST', '/api/register.php', { raw: '' }, 400, /empty/],
      ['JSON list', 'POST', '/api/customer_appointment_book.php', { auth: true, raw: '[1, 2]' }, 400, /JSON object/],
      ['JSON null', 'POST', '/api/customer_profile_save.php', { auth: true, raw: 'null' }, 400, /JSON object/],
      ['JSON text', 'POST', '/api/customer_plan_select.php', { auth: true, raw: '"gold"' }, 400, /JSON object/],
      ['plain text', 'POST', '/api/customer_login.php', { raw: 'email=demo', headers: { 'content-type': 'text/plain' } }, 415, /application\/json/],
      ['form encoding', 'POST', '/api/register.php', { raw: 'a=b', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415, /application\/json/],
      ['body over 64 KB', 'POST', '/api/customer_profile_save.php', { auth: true, raw: big }, 413, /larger than 64 KB/],
      ['body over 64 KB, signed out', 'POST', '/api/register.php', { raw: big }, 413, /larger than 64 KB/],
      ['prototype pollution', 'POST', '/api/customer_profile_save.php', { auth: true, raw: '{"__proto__": {"status": "admin"}}' }, 400, /not valid JSON/],
      ['operator object as e-mail', 'POST', '/api/customer_login.php', { body: { email: { $ne: null }, password: 'x' } }, 400, /email is required and must be text/],
      ['SQL in the e-mail', 'POST', '/api/customer_login.php', { body: { email: "' OR '1'='1' --", password: "' OR '1'='1" } }, 401, /Incorrect/],
      ['SQL after a real e-mail', 'POST', '/api/customer_login.php', { body: { email: "demo@korvane.club' --", password: 'x' } }, 401, /Incorrect/],
      ['SQL in a trainer id', 'POST', '/api/customer_appointment_book.php', { auth: true, body: { trainer_id: '1 OR 1=1', date: '2026-03-26', time_slot: '17:00' } }, 400, /trainer_id must be a whole number/],
      ['trainer id an object', 'POST', '/api/customer_appointment_book.php', { auth: true, body: { trainer_id: {}, date: '2026-03-26', time_slot: '17:00' } }, 400, /trainer_id/],
      ['trainer id a boolean', 'POST', '/api/customer_appointment_book.php', { auth: true, body: { trainer_id: true, date: '2026-03-26', time_slot: '17:00' } }, 400, /trainer_id/],
      ['trainer id a fraction', 'POST', '/api/customer_appointment_book.php', { auth: true, body: { trainer_id: 1.5, date: '2026-03-26', time_slot: '17:00' } }, 400, /trainer_id/],
      ['date a number', 'POST', '/api/customer_appointment_book.php', { auth: true, body: { trainer_id: 1, date: 20260326, time_slot: '17:00' } }, 400, /date is required and must be text/],
      ['time slot missing', 'POST', '/api/customer_appointment_book.php', { auth: true, body: { trainer_id: 1, date: '2026-03-26' } }, 400, /time_slot is required/],
      ['SQL in a query', 'GET', '/api/customer_appointment_booking_options.php?trainer_id=1;DROP%20TABLE%20appointments', { auth: true }, 400, /trainer_id/],
      ['SQL in a plan id', 'POST', '/api/customer_plan_select.php', { auth: true, body: { plan_type: 'gold', plan_id: '2; DELETE FROM plans' } }, 400, /plan_id/],
      ['plan type a list', 'POST', '/api/customer_plan_select.php', { auth: true, body: { plan_type: ['gold'], plan_id: 3 } }, 400, /plan_type must be text/],
      ['SQL in a profile code', 'POST', '/api/customer_profile_save.php', { auth: true, body: { gender: "male'; DROP TABLE customers; --" } }, 400, /gender must be one of/],
      ['unknown operation', 'GET', '/api/customer_delete.php', { auth: true }, 404, /no operation/],
      ['unknown operation by POST', 'POST', '/api/admin.php', { body: {} }, 404, /no operation/],
      ['read operation by POST', 'POST', '/api/customer_plans.php', { auth: true, body: {} }, 404, /no operation/],
      ['write operation by GET', 'GET', '/api/customer_login.php', {}, 404, /no operation/],
      ['DELETE', 'DELETE', '/api/customer_profile_get.php', { auth: true }, 404, /no operation/],
      ['path that is no URL', 'GET', '/api/%ff', {}, 400, /not a valid URL/],
      ['member path that is no URL', 'POST', '/api/customer_profile_save.php%', { auth: true, body: {} }, 400, /not a valid URL/],
    ];
    // Taken after the root hook has logged in, so whatever that login wrote is in both copies and
    // cannot look like a change.
    const before = club.snapshot();
    // `auth` is a flag of this table, not an option of `call()`, so it is split off here and
    // turned into the demo token. Without it the request goes out signed out.
    for (const [name, method, url, { auth, ...options }, status, message] of cases) {
      const reply = await club.call(method, url, { ...options, token: auth ? token : undefined });
      assert.equal(reply.status, status, `${name}: ${reply.text}`);
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/, name);
      assert.equal(reply.body.status, false, name);
      assert.equal(reply.body.data, null, name);
      assert.match(reply.body.message, message, name);
      // Looks for traces of the server's insides: a stack frame such as "at run (app.ts:12:5)", a
      // module path, the SQLite error class or a framework error code.
      assert.doesNotMatch(reply.text, /\bat .+:\d+:\d+|node_modules|SqliteError|FST_/, `${name} leaks internals`);
    }
    // Covers every table, so a refused request that still wrote a row anywhere fails here. The
    // failure shows which table differs but not which case caused it.
    assert.deepEqual(club.snapshot(), before);
  });

  // Adds a member to the shared club. The profile change further down uses that new member's
  // token, so the demo member's record stays as it was.
  it('stores text full of SQL and markup verbatim, as data', async () => {
    const body = {
      full_name: "Robert'); DROP TABLE customers;--",
      email: "o'brien+test@example.com",
      phone: '+60 17 555 0303',
      password: "pass'word\"; --",
    };
    const reply = await club.call('POST', '/api/register.php', { body });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.data.customer.full_name, body.full_name);
    // Logging in with the same address and password shows that the quotes, semicolon and dashes
    // were neither stripped nor escaped on the way to storage.
    const again = await logIn(club, body.email, body.password);
    const profile = await club.call('POST', '/api/customer_profile_save.php', { token: again, body: { full_name: '<script>alert(1)</script>' } });
    // Markup is expected back unescaped from the API, so whatever displays the name has to escape
    // it.
    assert.equal(profile.body.data.customer.full_name, '<script>alert(1)</script>');
    // The query itself would throw if the text in the name had run as SQL and dropped the table.
    // The count must exceed one because the demo member and the new one are both there.
    assert.ok(club.server.db.prepare('SELECT COUNT(*) FROM customers').pluck().get() as number > 1);
  });

  // Uses a club of its own, since dropping a table from the shared one would break the tests that
  // follow.
  it('answers an unexpected failure with 500 and a plain message, reporting the error only to the log', async () => {
    const logged: unknown[] = [];
    const broken = await startClub({ logError: (err) => logged.push(err) });
    try {
      // The login comes before the table is dropped, so the request for plans is the one that
      // meets the damage.
      const brokenToken = await logIn(broken, 'demo@korvane.club', 'korvane-demo');
      broken.server.db.exec('DROP TABLE plan_selections');
      const reply = await broken.call('GET', '/api/customer_plans.php', { token: brokenToken });
      assert.equal(reply.status, 500);
      // The whole body is compared, so any added detail about the error would fail the test.
      assert.deepEqual(reply.body, { status: false, message: 'Something went wrong on our side. Please try again.', data: null });
      assert.equal(logged.length, 1);
      // The logged error names the lost table, which the reply above must not do. Together the two
      // checks show that the detail goes to the log alone.
      assert.match(String(logged[0]), /plan_selections/);
    } finally {
      // Runs even when an assertion fails; otherwise the open server could keep the test process
      // from ending.
      await broken.close();
    }
  });
});

describe('web app and cross-origin calls', () => {
  let web: TestClub;
  let root: string;
  before(async () => {
    // Needs the shared club's folder, which exists by now because root hooks run before those of a
    // suite.
    root = fs.mkdtempSync(path.join(club.dir, 'site-'));
    // The build sits one level below `root`, so that secret.txt, written beside it, is what a path
    // climbing out of the build would reach.
    const webDir = path.join(root, 'web');
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Korvane</title><div id="root"></div>');
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web/index-abc123.js'), 'console.log("app")');
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    fs.mkdirSync(path.join(webDir, 'assets/fonts'), { recursive: true });
    // The same font is written twice, with and without a hash in its name, because the caching
    // checks expect different headers for the two.
    fs.writeFileSync(path.join(webDir, 'assets/fonts/Roboto-Regular.54e53360ae13a0d3b3760f106badd39a.ttf'), 'font');
    fs.writeFileSync(path.join(webDir, 'assets/fonts/Roboto-Regular.ttf'), 'font');
    fs.writeFileSync(path.join(webDir, '.env'), 'SECRET=web');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'SECRET=outside');
    // The development origins are allowed here for the cross-origin test. The shared club keeps
    // the empty list that `startClub` passes by default.
    web = await startClub({ webDir, corsOrigins: DEV_ORIGINS });
  });
  after(() => web.close());

  it('serves the web build, with the app for any path of its own and 404 for missing files and API paths', async () => {
    // Each case holds a path, status, content type and body pattern, with null where the body is
    // binary and is not inspected. A path without a file, such as /appointments/book, gets the app
    // page, while a missing file such as /missing.png gets a JSON 404.
    const cases: [string, number, RegExp, RegExp | null][] = [
      ['/', 200, /^text\/html/, /<div id="root">/],
      ['/index.html', 200, /^text\/html/, /<div id="root">/],
      ['/appointments/book', 200, /^text\/html/, /<div id="root">/],
      ['/_expo/static/js/web/index-abc123.js', 200, /^text\/javascript/, /console\.log/],
      ['/favicon.ico', 200, /^image\/x-icon/, null],
      ['/missing.png', 404, /^application\/json/, /"status":false/],
      ['/api/nothing.php', 404, /^application\/json/, /no operation/],
      ['/media/offer-pt.jpg', 200, /^image\/jpeg/, null],
      ['/media/nothing.jpg', 404, /^application\/json/, /No such picture/],
    ];
    for (const [url, status, type, content] of cases) {
      const res = await fetch(web.url + url);
      const text = await res.text();
      assert.equal(res.status, status, url);
      assert.match(res.headers.get('content-type') ?? '', type, url);
      if (content) assert.match(text, content, url);
    }
    const bundle = await fetch(`${web.url}/_expo/static/js/web/index-abc123.js`);
    // A name that carries a hash of the content never stands for different content, so a browser
    // may keep the file without asking again. The page and the unhashed font keep their names when
    // their content changes, so they must be checked with the server before each reuse.
    assert.match(bundle.headers.get('cache-control') ?? '', /immutable/);
    assert.equal((await fetch(`${web.url}/`)).headers.get('cache-control'), 'no-cache');
    const hashedFont = await fetch(`${web.url}/assets/fonts/Roboto-Regular.54e53360ae13a0d3b3760f106badd39a.ttf`);
    assert.match(hashedFont.headers.get('cache-control') ?? '', /immutable/);
    assert.equal((await fetch(`${web.url}/assets/fonts/Roboto-Regular.ttf`)).headers.get('cache-control'), 'no-cache');
  });

  it('sends text files with brotli or gzip, whichever the browser accepts, and pictures as they are', async () => {
    const script = '_expo/static/js/web/index-abc123.js';
    // Brotli is worked out in the background; until it is ready the reply goes gzipped.
    let packed = await rawBuffer(web.url, `/${script}`, { 'accept-encoding': 'gzip, deflate, br' });
    // Polls up to 100 times, 20 ms apart, so brotli has about two seconds to appear. Each reply
    // before that must be valid gzip of the same script, so a browser is served properly while it
    // waits.
    for (let tries = 0; packed.headers['content-encoding'] !== 'br' && tries < 100; tries++) {
      assert.equal(packed.headers['content-encoding'], 'gzip');
      assert.equal(zlib.gunzipSync(packed.body).toString(), 'console.log("app")');
      await new Promise((resolve) => setTimeout(resolve, 20));
      packed = await rawBuffer(web.url, `/${script}`, { 'accept-encoding': 'gzip, deflate, br' });
    }
    assert.equal(packed.headers['content-encoding'], 'br');
    // Tells caches to store the variants apart; otherwise a brotli copy could be handed to a
    // browser that accepts only gzip.
    assert.equal(packed.headers.vary, 'accept-encoding');
    assert.equal(zlib.brotliDecompressSync(packed.body).toString(), 'console.log("app")');

    // The weight in `br;q=0` is an explicit refusal in HTTP, so merely finding "br" in the header
    // is not enough to choose brotli.
    for (const accept of ['gzip, deflate', 'br;q=0, gzip']) {
      const zipped = await rawBuffer(web.url, `/${script}`, { 'accept-encoding': accept });
      assert.equal(zipped.headers['content-encoding'], 'gzip', accept);
      assert.equal(zlib.gunzipSync(zipped.body).toString(), 'console.log("app")');
    }

    // With no accept-encoding header at all, the script must arrive unpacked.
    const plain = await rawBuffer(web.url, `/${script}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), 'console.log("app")');

    // JPEG data is already compressed, so gzip is not applied even when offered. The two bytes
    // checked below are the ones a JPEG file starts with.
    const picture = await rawBuffer(web.url, '/media/offer-pt.jpg', { 'accept-encoding': 'gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.body.subarray(0, 2).toString('hex'), 'ffd8');
  });

  it('never hands out hidden files or files outside the web build', async () => {
    for (const url of ['/.env', '/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/web/../../secret.txt', '/%2e%2e%5csecret.txt', '/media/../../package.json']) {
      const res = await rawRequest(web.url, 'GET', url);
      // Matches the text planted in both secret files, and the package name that the server's own
      // package.json would show.
      assert.doesNotMatch(res.text, /SECRET=|"name": "korvane-server"/, url);
      // Two outcomes pass: a 404, or a 200 that is the app page, since the server may take an
      // unknown path for a route of the app.
      assert.ok(res.status === 404 || (res.status === 200 && /<div id="root">/.test(res.text)), `${url}: ${res.status}`);
    }
  });

  it("lets Expo's dev server call the API with a token, and no other origin", async () => {
    const preflight = (origin: string) =>
      rawRequest(web.url, 'OPTIONS', '/api/customer_profile_get.php', {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      });
    // A browser checks the allowed origin on the real reply as well as on the preflight, so both
    // are tested. The token comes from a login on `web`, which has its own database.
    for (const origin of DEV_ORIGINS) {
      const res = await preflight(origin);
      assert.equal(res.status, 204, origin);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers['access-control-allow-headers']), /Authorization, Content-Type/);
      const get = await rawRequest(web.url, 'GET', '/api/customer_profile_get.php', { origin, authorization: `Bearer ${await logIn(web, DEFAULT_DEMO.email, DEFAULT_DEMO.password)}` });
      assert.equal(get.status, 200);
      assert.equal(get.headers['access-control-allow-origin'], origin);
    }
    // An origin is the scheme, host and port together, so another port on localhost is a different
    // origin. The text "null" is what browsers send for pages without a usable origin, such as
    // sandboxed frames.
    for (const origin of ['http://evil.example', 'http://localhost:8082', 'null']) {
      const res = await preflight(origin);
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
      assert.notEqual(res.status, 204, origin);
    }
    // Outside dev mode no origin is allowed at all.
    const res = await rawRequest(club.url, 'OPTIONS', '/api/customer_profile_get.php', { origin: DEV_ORIGINS[0], 'access-control-request-method': 'GET' });
    // The shared club runs with an empty origin list, so even a development origin gets no
    // permission from it.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });

  // Uses the shared club, which `startClub` gives no web folder by default. Only the root path
  // explains this; other app paths have no page to fall back on and get a 404.
  it('says the web app is not built when the server runs without one', async () => {
    const res = await fetch(`${club.url}/`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /web app has not been built/);
    assert.equal((await fetch(`${club.url}/appointments`)).status, 404);
  });
});

describe('page and reply headers', () => {
  let web: TestClub;
  let secure: TestClub;
  // Kept in one constant because the page and the expected hash in the policy test must use
  // exactly the same text. A single extra space would change the hash.
  const inline = 'document.documentElement.dataset.paint = "1";';
  before(async () => {
    const webDir = fs.mkdtempSync(path.join(club.dir, 'headers-'));
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><title>Korvane</title><script>${inline}</script><script src="/app.js" defer></script><div id="root"></div>`,
    );
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    web = await startClub({ webDir, corsOrigins: DEV_ORIGINS });
    // The connection is still plain HTTP on loopback; the https public address alone is what makes
    // this club send HSTS. It has no web build, so its root path shows the notice page.
    secure = await startClub({ publicUrl: 'https://club.korvane.example' });
  });
  after(async () => {
    await web.close();
    await secure.close();
  });

  it('sends nosniff, no referrer and no framing on every reply, the API included, and HSTS only over https', async () => {
    // Hides the outer `token`, which was issued by the shared club and not by this one.
    const token = await logIn(web, DEFAULT_DEMO.email, DEFAULT_DEMO.password);
    // Each entry is a function, so its request goes out when the loop reaches it. The list mixes
    // successes, refusals, an unparsable path, a preflight, static files and a server-made page,
    // because a header set in just one handler would be missing from the others.
    const replies: [string, () => Promise<{ status: number; headers: http.IncomingHttpHeaders }>][] = [
      ['an API success', () => rawRequest(web.url, 'GET', '/api/branches.php', { authorization: `Bearer ${token}` })],
      ['a 401', () => rawRequest(web.url, 'GET', '/api/branches.php')],
      ['a 404', () => rawRequest(web.url, 'GET', '/api/nothing.php')],
      ['a path that is no URL', () => rawRequest(web.url, 'GET', '/api/%ff')],
      ['a preflight', () => rawRequest(web.url, 'OPTIONS', '/api/branches.php', { origin: DEV_ORIGINS[0], 'access-control-request-method': 'GET' })],
      ['the app page', () => rawRequest(web.url, 'GET', '/')],
      ['a script', () => rawRequest(web.url, 'GET', '/app.js')],
      ['a picture', () => rawRequest(web.url, 'GET', '/media/offer-pt.jpg')],
      ['an offer page', () => rawRequest(web.url, 'GET', '/offers/pt-packages')],
    ];
    for (const [name, send] of replies) {
      const { headers } = await send();
      assert.equal(headers['x-content-type-options'], 'nosniff', name);
      assert.equal(headers['referrer-policy'], 'no-referrer', name);
      assert.equal(headers['x-frame-options'], 'DENY', name);
      // This club has no https public address, so the header must be absent.
      assert.equal(headers['strict-transport-security'], undefined, name);
    }
    for (const url of ['/api/branches.php', '/', '/offers/pt-packages']) {
      const { headers } = await rawRequest(secure.url, 'GET', url);
      // The age is one year in seconds: 365 × 24 × 3600 = 31,536,000. The API request here carries
      // no token, so a refused call must have the header too.
      assert.equal(headers['strict-transport-security'], 'max-age=31536000', url);
    }
  });

  it('keeps every private reply out of caches, however its path is written', async () => {
    const token = await logIn(web, DEFAULT_DEMO.email, DEFAULT_DEMO.password);
    // The second and third paths spell letters of "api" as percent codes, which routing decodes. A
    // caching rule that compared the undecoded path with /api/ would miss them and leave a
    // member's profile cacheable.
    for (const urlPath of ['/api/customer_profile_get.php', '/%61pi/customer_profile_get.php', '/%61%70%69/customer_profile_get.php', '/api/customer_profile_get.php?x=1']) {
      const { status, headers } = await rawRequest(web.url, 'GET', urlPath, { authorization: `Bearer ${token}` });
      // A 200 shows that the encoded spelling reached the real operation, so the header is checked
      // on private data and not on an error.
      assert.equal(status, 200, urlPath);
      assert.equal(headers['cache-control'], 'no-store', urlPath);
    }
    // The web build's own files keep their caching.
    assert.equal((await rawRequest(web.url, 'GET', '/')).headers['cache-control'], 'no-cache');
  });

  it("gives pages a policy that allows only the app's own scripts, its API and pictures, and no framing", async () => {
    // Splits the policy header into a map from directive to sources: "default-src 'self';
    // object-src 'none'" becomes default-src with ["'self'"] and object-src with ["'none'"]. If
    // the header is missing, looking up a directive gives undefined and the comparisons fail.
    const policy = async (c: TestClub, url: string) => {
      const { headers } = await rawRequest(c.url, 'GET', url);
      return Object.fromEntries(
        String(headers['content-security-policy'] ?? '')
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources]),
      );
    };
    // A policy allows an inline script by the base64 SHA-256 of the exact text between its tags,
    // written in single quotes with the algorithm in front.
    const hash = `'sha256-${crypto.createHash('sha256').update(inline).digest('base64')}'`;
    const app = await policy(web, '/');
    assert.deepEqual(app['script-src'], ["'self'", hash]);
    assert.deepEqual(app['frame-ancestors'], ["'none'"]);
    assert.deepEqual(app['default-src'], ["'self'"]);
    assert.deepEqual(app['object-src'], ["'none'"]);
    // No public address was set for this club and its port is picked by the system, so the
    // expected value is read from the running server.
    assert.deepEqual(app['connect-src'], ["'self'", web.server.config.publicUrl]);
    assert.ok(app['img-src'].includes(web.server.config.publicUrl), 'offer pictures may load');
    assert.deepEqual(await policy(web, '/appointments'), app, 'every path of the app gets the same page and policy');

    // No hash is expected on the offer page, so an inline script would be blocked there. This
    // club's fixed public address also lets the API source be written out in full.
    const offer = await policy(secure, '/offers/pt-packages');
    assert.deepEqual(offer['script-src'], ["'self'"]);
    assert.deepEqual(offer['connect-src'], ["'self'", 'https://club.korvane.example']);
    assert.deepEqual(offer['frame-ancestors'], ["'none'"]);
    // API replies are JSON and not pages, so they carry no policy. This request has no token, so
    // the reply checked is a refusal.
    assert.equal((await rawRequest(web.url, 'GET', '/api/branches.php')).headers['content-security-policy'], undefined);
  });
});

describe('settings', () => {
  it('reads the environment with documented defaults', () => {
    // The variables are passed in as an object, so each case states exactly the ones it depends
    // on.
    const defaults = configFromEnv({});
    assert.equal(defaults.port, 8787);
    assert.equal(defaults.webDir, null);
    assert.match(defaults.dbPath, /[/\\]\.data[/\\]korvane\.db$/);
    assert.deepEqual(defaults.demo, DEFAULT_DEMO);
    assert.deepEqual(defaults.corsOrigins, []);

    const set = configFromEnv({ KORVANE_PORT: '9000', KORVANE_DB: 'x/club.db', KORVANE_WEB_DIR: 'dist', KORVANE_DEMO_EMAIL: 'Me@Club.test', KORVANE_DEV: '1' });
    assert.equal(set.port, 9000);
    assert.equal(set.dbPath, path.resolve('x/club.db'));
    assert.equal(set.webDir, path.resolve('dist'));
    assert.equal(set.demo.email, 'me@club.test');
    assert.deepEqual(set.corsOrigins, DEV_ORIGINS);

    assert.equal(defaults.publicUrl, null, 'follows the port the server listens on');
    // `startClub` raises many of these limits for the other tests, so this is where their default
    // values are pinned. The whole object is compared, so a new rule has to be added here too.
    assert.deepEqual(defaults.rules, {
      maxUpcomingSessions: 6,
      sessionsPerDay: 1,
      signupsPerHour: 10,
      sessionsPerMember: 5,
      trialUpcomingSessions: 1,
      loginsPerMinutePerAddress: 10,
      loginsPerMinutePerAccount: 10,
      requestsPerMinutePerAddress: 1200,
      requestsPerMinutePerMember: 600,
      writesPerMinutePerMember: 20,
    });
    assert.deepEqual(defaults.trustProxy, []);
    assert.deepEqual([defaults.limits.maxConnections, defaults.limits.maxConnectionsPerAddress], [2048, 256]);

    const rules = configFromEnv({ KORVANE_PUBLIC_URL: 'https://Club.Korvane.example/', KORVANE_MAX_UPCOMING_SESSIONS: '4', KORVANE_SESSIONS_PER_DAY: '2', KORVANE_SIGNUPS_PER_HOUR: '50', KORVANE_SESSIONS_PER_MEMBER: '20' });
    // The host is lowered and the trailing slash dropped, leaving a bare origin to which paths can
    // be appended.
    assert.equal(rules.publicUrl, 'https://club.korvane.example');
    // Spreading the defaults first shows that rules not named in the environment keep their
    // default values.
    assert.deepEqual(rules.rules, { ...defaults.rules, maxUpcomingSessions: 4, sessionsPerDay: 2, signupsPerHour: 50, sessionsPerMember: 20 });
    const more = configFromEnv({
      KORVANE_TRIAL_UPCOMING_SESSIONS: '2',
      KORVANE_LOGINS_PER_MINUTE_PER_ADDRESS: '30',
      KORVANE_LOGINS_PER_MINUTE_PER_ACCOUNT: '12',
      KORVANE_REQUESTS_PER_MINUTE_PER_ADDRESS: '5000',
      KORVANE_REQUESTS_PER_MINUTE_PER_MEMBER: '900',
      KORVANE_WRITES_PER_MINUTE_PER_MEMBER: '40',
      KORVANE_TRUST_PROXY: '10.0.0.1,10.1.0.0/16',
    });
    assert.deepEqual(more.rules, {
      ...defaults.rules,
      trialUpcomingSessions: 2,
      loginsPerMinutePerAddress: 30,
      loginsPerMinutePerAccount: 12,
      requestsPerMinutePerAddress: 5000,
      requestsPerMinutePerMember: 900,
      writesPerMinutePerMember: 40,
    });
    // The comma-separated text becomes a list, which may mix single addresses with address ranges.
    assert.deepEqual(more.trustProxy, ['10.0.0.1', '10.1.0.0/16']);

    // Each entry has one bad value: a port that is no number or lies above 65535, a password that
    // is too short, a public address with no scheme, a scheme other than http or https, or a path,
    // query or user name, a limit that is zero, negative or a word, and a proxy given by name.
    for (const env of [
      { KORVANE_PORT: 'http' },
      { KORVANE_PORT: '70000' },
      { KORVANE_DEMO_PASSWORD: 'short' },
      { KORVANE_PUBLIC_URL: 'club.korvane.example' },
      { KORVANE_PUBLIC_URL: 'ftp://club.korvane.example' },
      { KORVANE_PUBLIC_URL: 'https://club.korvane.example/app' },
      { KORVANE_PUBLIC_URL: 'https://club.korvane.example/?x=1' },
      { KORVANE_PUBLIC_URL: 'https://admin@club.korvane.example' },
      { KORVANE_SIGNUPS_PER_HOUR: '0' },
      { KORVANE_MAX_UPCOMING_SESSIONS: 'six' },
      { KORVANE_MAX_CONNECTIONS: '-1' },
      { KORVANE_TRIAL_UPCOMING_SESSIONS: '0' },
      { KORVANE_WRITES_PER_MINUTE_PER_MEMBER: 'many' },
      { KORVANE_TRUST_PROXY: 'proxy.example' },
    ]) {
      // The error must mention a KORVANE_ variable, so that whoever starts the server learns what
      // to correct. The third argument names the failing case.
      assert.throws(() => configFromEnv(env), /KORVANE_/, JSON.stringify(env));
    }
  });
});
