/*
 * Checks what surrounds the single screens: start-up, font loading, routes, the session and its
 * storage, the side menu and the theme. Most signed-in tests begin with signInToChat, which also
 * returns the tokens that the session tests compare with later; signIn alone is used where the
 * consent itself is being tested. Where the visible page cannot prove enough, the tests go beneath
 * it with scripts injected before the app's own, direct requests to the server, or reads of the
 * browser's IndexedDB.
 */
import { expect, signIn, signInToChat, test } from '../fixtures.js';

test.describe('start-up', () => {
  test('a cold start without a session shows the spinner, then the login screen', async ({ page }) => {
    // Record whether the spinner page was ever drawn, however briefly.
    await page.addInitScript(() => {
      const seen = () => document.querySelector('[data-testid="app-loading"]') !== null;
      // The spinner may be gone before an ordinary assertion gets to look, so each batch of DOM
      // changes is checked from inside the page. One sighting is enough, and the flag then stays
      // set.
      const observer = new MutationObserver(() => {
        if (seen()) {
          (window as unknown as { sawSpinner: boolean }).sawSpinner = true;
          observer.disconnect();
        }
      });
      // An init script runs before the document is parsed, when there is no body to observe yet,
      // so observing starts at DOMContentLoaded.
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The flag lives on window and would be lost with a full page load. It is still there only
    // because the way from the start address to the login screen happened inside the same
    // document.
    expect(await page.evaluate(() => (window as unknown as { sawSpinner?: boolean }).sawSpinner)).toBe(true);
  });

  test('an unknown path shows the not-found screen, whose link leads on to login when signed out', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page.getByText('This screen does not exist.')).toBeVisible();
    // The link aims at the home address; without a session that ends on the login screen. The
    // signed-in counterpart further down ends on the chat tab.
    await page.getByText('Go to home screen!').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('fonts', () => {
  // Finds preload tags in raw HTML. With the g flag, match returns the whole tags, or null when
  // there are none, hence the empty list. The pattern expects rel directly after the tag name and
  // the as attribute somewhere behind it, so a different attribute order would not be found.
  const fontPreloads = (html: string) => html.match(/<link rel="preload"[^>]*as="font"[^>]*>/g) ?? [];

  test('the login page preloads the Thai font; the chat page, a spinner until its scripts ran, leaves it to the screen', async ({
    request,
  }) => {
    // A plain request runs no scripts, so this sees the HTML exactly as served and not tags that
    // the app might add later.
    expect(fontPreloads(await (await request.get('/login')).text()).join('')).toContain('NotoSansThai_400Regular');
    expect(fontPreloads(await (await request.get('/')).text())).toEqual([]);
  });

  test('the chat screen still draws its texts in the Thai font once it is in', async ({ page, account }) => {
    await signInToChat(page, account);
    // Starts the app afresh on the chat page, whose HTML carries no font preload, so the fonts
    // have to be fetched by the running app.
    await page.reload();
    const placeholder = page.getByTestId('chat-input');
    await expect(placeholder).toBeVisible();
    // Both weights must reach the status "loaded"; a face that is merely declared does not count.
    // Quotes are stripped because a browser may report the family name with them. The check is
    // polled since fonts load in the background.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['NotoSansThai_400Regular', 'NotoSansThai_700Bold'].map((family) =>
            [...document.fonts].some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded'),
          ),
        ),
      )
      .toEqual([true, true]);
    // A loaded face is not proof that it is used, so the input's computed font family is checked
    // as well.
    expect(await placeholder.evaluate((input) => getComputedStyle(input).fontFamily)).toContain(
      'NotoSansThai_400Regular',
    );
  });
});

test.describe('signed-in routes', () => {
  test('the not-found link leads to the chat tab when signed in', async ({ page, account }) => {
    await signInToChat(page, account);
    await page.goto('/no/such/screen');
    await expect(page.getByText('This screen does not exist.')).toBeVisible();
    await page.getByText('Go to home screen!').click();
    // The filter keeps only the bar that is drawn. If a hidden screen left a second header in the
    // DOM, the locator would match two elements and the strict assertion would fail.
    await expect(page.getByTestId('header-bar').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  // These routes have the tab bar but no tab of their own, so four tabs must be there and none
  // selected. The as const keeps each pair a fixed tuple, so path and title stay strings of known
  // position.
  for (const [path, title] of [
    ['/history', 'History'],
    ['/budget', 'Budget'],
    ['/settings', 'Settings & Preferences'],
  ] as const) {
    test(`${path} shows its screen with the tab bar and no tab marked`, async ({ page, account }) => {
      await signInToChat(page, account);
      await page.goto(path);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(4);
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
    });
  }
});

test.describe('session', () => {
  test('sign-in shows the terms consent, then the chat tab', async ({ page, account }) => {
    await signIn(page, account);
    await expect(page.getByTestId('terms-consent')).toBeVisible();
    await page.getByText('ยอมรับและเริ่มใช้งาน').click();
    // A count of zero means that the consent has left the DOM, which is stricter than being
    // hidden.
    await expect(page.getByTestId('terms-consent')).toHaveCount(0);
    await expect(page.getByTestId('header-bar').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    for (const tab of ['แชท', 'ภาพรวม', 'บันทึก', 'แผนการเงิน']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
  });

  test('a reload keeps the session and the consent does not come back', async ({ page, account }) => {
    await signInToChat(page, account);
    await page.reload();
    await expect(page.getByTestId('header-bar').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The consent decides after a storage read; give it the time to (wrongly) show.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('terms-consent')).toHaveCount(0);
  });

  for (const path of ['/', '/history']) {
    test(`a reload at ${path} never shows another screen's address while the session is read`, async ({
      page,
      account,
    }) => {
      await signInToChat(page, account);
      // The screen is opened and settled before the recorder below is installed, so the recorder
      // sees the reload and not this first visit.
      await page.goto(path);
      await expect(page.getByRole('tablist')).toBeVisible();
      // Every address the app writes into the history from the first script on.
      await page.addInitScript(() => {
        const written: string[] = [];
        // The page keeps the same array that the wrappers push into, so a later evaluate reads
        // everything written up to then.
        (window as unknown as { written: string[] }).written = written;
        for (const name of ['pushState', 'replaceState'] as const) {
          // The native methods need history as their this; called unbound they would throw.
          const original = history[name].bind(history);
          history[name] = (...args: Parameters<History['pushState']>) => {
            // The original runs first, so location already holds the new address when it is
            // recorded.
            original(...args);
            written.push(location.pathname);
          };
        }
      });
      // A slow phone's start-up, so that the session read takes a while.
      const devtools = await page.context().newCDPSession(page);
      // Makes the processor six times slower, which is why the tab bar below gets up to 30
      // seconds. Throttling goes through the DevTools protocol, which Playwright offers for
      // Chromium only.
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 30_000 });
      // Leaves room for an address written shortly after the tab bar appears.
      await page.waitForTimeout(500);
      const written = await page.evaluate(() => (window as unknown as { written: string[] }).written);
      // Only foreign addresses count: for /history, a list such as ["/history", "/history"]
      // passes, while ["/", "/history"] fails with "/" left over. Writing nothing at all passes
      // too.
      expect(written.filter((written) => written !== path)).toEqual([]);
      // Turns "/history" into the pattern \/history$. Only the first slash is replaced, which is
      // enough for the two paths used here.
      await expect(page).toHaveURL(new RegExp(`${path.replace('/', '\\/')}$`));
    });
  }

  test('signing out from the side menu ends the sign-in on the server and on the login screen, also on reload', async ({
    page,
    account,
    request,
  }) => {
    // The tokens are kept because the test needs the refresh token after the app has signed out.
    const tokens = await signInToChat(page, account);
    await page.getByRole('button', { name: 'เปิดเมนู' }).click();
    const told = page.waitForResponse((response) => response.url().endsWith('/api/auth/logout'));
    await page.getByText('ออกจากระบบ').click();
    expect((await told).status()).toBe(204);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // A copy of the refresh token taken before signing out renews nothing any more.
    const renewal = await request.post('/api/auth/refresh-token', { data: { refreshToken: tokens.refreshToken } });
    expect(renewal.status()).toBe(401);
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('after sign-in no token, e-mail or profile is readable in localStorage or IndexedDB', async ({
    page,
    account,
  }) => {
    const tokens = await signInToChat(page, account);
    // Collects every key and value of both stores as text inside the page, so that the secrets can
    // be searched for outside it.
    const stored = await page.evaluate(async () => {
      const texts: string[] = [];
      for (let index = 0; index < localStorage.length; index += 1) {
        const key = localStorage.key(index) ?? '';
        texts.push(key, localStorage.getItem(key) ?? '');
      }
      // Bytes are read as text, so a secret stored unencrypted as UTF-8 in a buffer would still be
      // found. Objects are flattened recursively: { a: { b: 1 } } becomes "a:b:1". A CryptoKey has
      // no enumerable fields of its own and yields nothing.
      const decode = (value: unknown): string => {
        if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
        if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
        if (value && typeof value === 'object') {
          return Object.entries(value)
            .map(([key, inner]) => `${key}:${decode(inner)}`)
            .join('|');
        }
        return String(value);
      };
      // Goes through whatever databases the origin has instead of naming one, so a secret written
      // to another database is found too.
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Without a version number, open takes the existing database at its current version and
          // triggers no upgrade.
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          // Both requests are issued at once on the same transaction. A transaction commits by
          // itself when it has nothing pending, so waiting elsewhere between the two could leave
          // it closed for the second.
          const [keys, values] = await Promise.all(
            [store.getAllKeys(), store.getAll()].map(
              (request) =>
                new Promise<unknown[]>((resolve, reject) => {
                  request.onsuccess = () => resolve(request.result as unknown[]);
                  request.onerror = () => reject(request.error);
                }),
            ),
          );
          texts.push(...(keys ?? []).map(String), ...(values ?? []).map(decode));
        }
        // An open connection could block a later upgrade or deletion of the database.
        db.close();
      }
      return texts;
    });
    // The store is in use: the session's keys are there, their values are not readable.
    expect(stored.join('\n')).toContain('kuvora_access_token');
    // The quoted "userId" is how that field name appears in JSON text, so it stands for a profile
    // stored as readable JSON.
    for (const secret of [tokens.accessToken, tokens.refreshToken, account.email, '"userId"']) {
      expect(stored.some((text) => text.includes(secret))).toBe(false);
    }
  });
});

test.describe('secure store in the browser', () => {
  test('keeps its key as a non-extractable CryptoKey, and a swapped sealed value reads as no session', async ({
    page,
    account,
  }) => {
    await signInToChat(page, account);
    // A CryptoKey cannot be usefully handed out of the page, so it is examined inside and only a
    // plain summary is returned.
    const key = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('kuvora-secure-store');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const read = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const keys = await read(db.transaction('keys', 'readonly').objectStore('keys').getAll());
      const master = keys[0] as CryptoKey;
      // Web Crypto rejects the export of a non-extractable key. The two handlers turn the outcome
      // into a boolean: a successful export gives false, a refusal true.
      const exportRefused = await crypto.subtle.exportKey('raw', master).then(
        () => false,
        () => true,
      );
      // Put the sealed refresh token where the access token was: it must not decrypt there.
      const values = db.transaction('values', 'readwrite').objectStore('values');
      // The await resolves from the request's own success event, while the transaction is still
      // active, so the put that follows is allowed. Waiting for a timer or a crypto call in
      // between would let the transaction commit, and the put would throw.
      const refresh = await read(values.get('kuvora_refresh_token'));
      await read(values.put(refresh, 'kuvora_access_token'));
      db.close();
      return { count: keys.length, isKey: master instanceof CryptoKey, extractable: master.extractable, exportRefused };
    });
    expect(key).toEqual({ count: 1, isKey: true, extractable: false, exportRefused: true });

    // The refresh token's own entry was left as it was, yet the app must end signed out when the
    // access token's entry does not open.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('side menu', () => {
  // Items with marks are checked by the mark in the reopened menu; items with title by the heading
  // of the screen they open, which may differ from the label. The patterns are anchored at the end
  // of the address only.
  const MENU = [
    { label: 'แชทกับ AI (Wunnol)', path: /\/$/, marks: 'แชทกับ AI (Wunnol)' },
    { label: 'จัดการด้วยตนเอง', path: /\/manual-entry$/, marks: 'จัดการด้วยตนเอง' },
    { label: 'ภาพรวมบัญชี (ปฏิทิน)', path: /\/overview$/, marks: 'ภาพรวมบัญชี (ปฏิทิน)' },
    { label: 'แผนการเงิน & งบประมาณ', path: /\/planning$/, marks: 'แผนการเงิน & งบประมาณ' },
    { label: 'รายการทั้งหมด', path: /\/transactions-all$/, title: 'รายการทั้งหมด' },
    { label: 'เป้าหมายการเงิน', path: /\/modal\/financial-goals$/, title: 'เป้าหมายการเงิน' },
    { label: 'ตั้งค่าระบบ', path: /\/modal\/settings-modal$/, title: 'ตั้งค่าระบบ & AI' },
    { label: 'บัญชีผู้ใช้', path: /\/modal\/account-modal$/, title: 'จัดการบัญชี' },
  ];

  test('each item opens its route, and the current screen is marked', async ({ page, account }) => {
    await signInToChat(page, account);
    for (const item of MENU) {
      // Every round starts from the chat, so the menu first has to mark the chat item, whatever
      // the round before had opened.
      await page.goto('/');
      await expect(page.getByTestId('header-bar').filter({ visible: true })).toBeVisible();
      await page.getByRole('button', { name: 'เปิดเมนู' }).click();
      const menu = page.getByTestId('side-menu');
      await expect(menu.getByRole('menuitem', { name: 'แชทกับ AI (Wunnol)' })).toHaveAttribute('aria-selected', 'true');
      await menu.getByLabel(item.label, { exact: true }).click();
      await expect(page).toHaveURL(item.path);
      if (item.marks) {
        await page.getByRole('button', { name: 'เปิดเมนู' }).click();
        // Selects all marked items instead of the expected one, so the count of one also proves
        // that the chat's mark was taken away when another screen opened.
        const marked = page.getByTestId('side-menu').locator('[role="menuitem"][aria-selected="true"]');
        await expect(marked).toHaveCount(1);
        await expect(marked).toHaveAccessibleName(item.marks);
      } else {
        await expect(page.getByRole('heading', { name: item.title })).toBeVisible();
      }
    }
  });
});

test.describe('theme', () => {
  test('a dark browser gets the login page dark from the first start, though the page is drawn light at build time', async ({
    page,
  }) => {
    // Set before the page is opened, so that the very first start already sees the dark scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/login');
    const card = page.getByTestId('login-screen');
    await expect(card).toBeVisible();
    // The served page starts out light and turns dark once the app runs, so the colour is polled
    // instead of read once.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            getComputedStyle(document.querySelector('[data-testid="login-screen"]') ?? document.body).backgroundColor,
        ),
      )
      .toBe('rgb(15, 23, 42)');
    await expect(page.getByText('Wunnol', { exact: true })).toHaveCSS('color', 'rgb(249, 115, 22)');
  });

  test('the header repaints between light and dark with the phone scheme', async ({ page, account }) => {
    await signInToChat(page, account);
    const header = page.getByTestId('header-bar').filter({ visible: true });
    // Reads the colour anew on each call, which lets the same function serve all three polls. The
    // scheme changes without a reload, so the open page itself has to react.
    const background = () => header.evaluate((element) => getComputedStyle(element).backgroundColor);
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(background).toBe('rgb(30, 41, 59)');
    await expect(page.getByText('Wunnol', { exact: true })).toHaveCSS('color', 'rgb(249, 115, 22)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(background).toBe('rgb(255, 255, 255)');
  });
});
