/*
 * Drives the app in a browser through its start: the title of each flavor, the crash records that
 * errors leave, the language chosen, a start-up step that fails, and what storage holds across a
 * reload. Tests act on the page as a user would and look inside through window.__testHooks, which
 * hands out the crash records and, by sl and keys, the app's own services. Listeners and init
 * scripts have to be registered before the first navigation, or the first load goes by without
 * them. Where the question is what was stored, the page is reloaded, so the answer comes from a
 * new start and not from memory.
 */
import { signIn, storedToken } from './helpers';
import { brandRows } from '../src/core/flavor/brand_table';
import { expect, openApp, test } from './fixtures';

/**
 * Reads the expected title from the app's own table, so a brand whose title changes there needs no
 * change here.
 */
const titleOf = (name: string) => brandRows.find((r) => r.name === name)?.appTitle ?? '';


test.describe('start-up', () => {
  // The last flavor has no brand of its own and is paired with the title of dev, which makes dev
  // the fallback for an unknown name.
  for (const [flavor, expected] of [
    ['dev', titleOf('dev')],
    ['integration', titleOf('integration')],
    ['nosuchbrand', titleOf('dev')],
  ] as const) {
    test(`the "${flavor}" build shows the title of its brand`, async ({ page, app }) => {
      const errors: string[] = [];
      // Other brands' backends are not reachable from here; their refused requests are expected.
      page.on('console', (m) => m.type() === 'error' && !m.text().includes('ERR_BLOCKED_BY_CLIENT') && errors.push(m.text()));
      // Uncaught exceptions arrive as pageerror events, apart from the console messages, so both
      // feed one list. Both listeners stand before openApp in order to hear the first load.
      page.on('pageerror', (e) => errors.push(e.message));
      await openApp(page, await app(flavor));
      await expect(page).toHaveTitle(expected);
      expect(errors).toEqual([]);
    });
  }

  test('an error while rendering gives one fatal record and the app goes on', async ({ page, app }) => {
    await openApp(page, await app());
    await page.evaluate(() => window.__testHooks.requestRenderFault());
    await expect(page.getByRole('alert')).toBeVisible();
    // The alert may be drawn before the record is written, so the count is polled. The poll ends
    // at the first reading of 1 and cannot tell whether another record follows; the fixed wait at
    // the end does that.
    await expect.poll(() => page.evaluate(() => window.__testHooks.crashRecords().length)).toBe(1);
    const [record] = await page.evaluate(() => window.__testHooks.crashRecords());
    expect(record.fatal).toBe(true);
    expect(record.message).toContain('rendering fault requested by a test');
    // The stack has to be that of the thrown Error itself: its name and message first, then a line
    // break and an indented call frame.
    expect(record.stack).toMatch(/^Error: rendering fault requested by a test\n\s+at /);
    // The component stack, as the diagnostic lines of the record.
    expect(record.information).toMatch(/^at /);
    expect(record.reason).toMatch(/^thrown while rendering /);

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('[data-first-screen]')).toBeVisible();
    // No second record may follow the retry: the wait is what is tested.
    await page.waitForTimeout(200);
    // Read once after the wait, not polled: a poll would be satisfied at once by the record that
    // is already there.
    expect(await page.evaluate(() => window.__testHooks.crashRecords().length)).toBe(1);
  });

  test('a rejected promise and an uncaught error each give one fatal record', async ({ page, app }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await openApp(page, await app());
    // The braces keep the rejected promise from being returned. evaluate waits for a returned
    // promise, so the rejection would fail this call and not reach the app as an unhandled one.
    await page.evaluate(() => {
      void Promise.reject(new Error('rejected after start-up'));
    });
    // The second error is raised only once the first has its record, which fixes the order that
    // the list of messages is compared with.
    await expect.poll(() => page.evaluate(() => window.__testHooks.crashRecords().length)).toBe(1);
    // A throw directly inside evaluate would reject the call in the test. From a timer it happens
    // after the call has returned, and is uncaught in the page.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown by a timer');
      });
    });
    await expect.poll(() => page.evaluate(() => window.__testHooks.crashRecords().length)).toBe(2);
    const records = await page.evaluate(() => window.__testHooks.crashRecords());
    expect(records.map((r) => r.message)).toEqual(['rejected after start-up', 'thrown by a timer']);
    expect(records.every((r) => r.fatal && r.stack.includes('Error'))).toBe(true);
    // Handled: the page reports nothing uncaught and keeps working.
    expect(pageErrors).toEqual([]);
    await expect(page.locator('[data-first-screen]')).toBeVisible();
  });

  test('a stored language the app does not speak counts as none', async ({ page, app }) => {
    // Stored values are JSON, so the quotes belong to the text: what is written is "fr" with them,
    // and it parses as a proper string that only fails as a language.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', JSON.stringify('fr')));
    await page.goto(await app());
    // The browser's own language, pt-BR, applies.
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  });

  test('a start-up step that fails shows the start-up error once reported, and its retry starts the app', async ({ page, app }) => {
    // The object boxes cannot be opened on the first load only.
    await page.addInitScript(() => {
      // The init script runs again on each load, while sessionStorage lasts through reloads of the
      // tab. The first load sets the flag and replaces open; later loads return here and keep the
      // browser's own. Within the first load open goes on throwing, so the boxes can be opened
      // only after a new load.
      if (sessionStorage.getItem('boxes-refused')) return;
      sessionStorage.setItem('boxes-refused', '1');
      IDBFactory.prototype.open = () => {
        throw new DOMException('refused by the test', 'UnknownError');
      };
    });
    await page.goto(await app());
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Não foi possível iniciar o aplicativo.');
    await expect(failure).not.toContainText('The app could not start.');
    // Reported before the view is drawn, and only once.
    const records = await page.evaluate(() => window.__testHooks.crashRecords());
    // Comparing the whole list checks the count together with the contents. The message is matched
    // in part, which leaves room for text around the browser's own error.
    expect(records.map((r) => [r.fatal, r.message])).toEqual([[true, expect.stringContaining('refused by the test')]]);

    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('[data-first-screen]')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a saved preference survives a reload', async ({ page, app }) => {
    await openApp(page, await app());
    // evaluate waits for the async function, so setBool has settled before the reload starts.
    // Without that the reload could overtake the write.
    await page.evaluate(async () => {
      const h = window.__testHooks;
      // Kept by the sign-out wipe that a start without a token runs.
      await h.sl.get(h.keys.PreferencesStorage).setBool('show_community', true);
    });
    await page.reload();
    await expect(page.locator('[data-first-screen]')).toBeVisible();
    // The service is fetched anew because the reload has replaced the page and every object in it.
    const kept = await page.evaluate(() => {
      const h = window.__testHooks;
      return h.sl.get(h.keys.PreferencesStorage).getBool('show_community');
    });
    expect(kept).toBe(true);
  });

  test('a saved token is kept encrypted, and tampered contents read as empty', async ({ page, app }) => {
    // A complete signed-in state: a token alone, without the user's records, makes the next start sign out.
    await signIn(page, await app(), 'admin@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const token = (await storedToken(page)) ?? '';
    // Three parts are also what the searches below rely on: a missing token would give one part
    // only, and the comparisons with its payload and signature would mean nothing.
    expect(token.split('.')).toHaveLength(3);

    // Collects as text what the page's origin has stored, from local and session storage, cookies,
    // the values in IndexedDB and the cache names, so that one search covers them together.
    const dump = await page.evaluate(async () => {
      const texts: string[] = [];
      const decode = (v: unknown): string => {
        // Buffers and views have to be caught before the general object case: Object.values of an
        // ArrayBuffer is empty, and that of a byte array gives numbers. The single-byte decoding
        // keeps plain ASCII text inside binary data searchable.
        if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
        if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
        if (typeof v === 'object' && v !== null) return Object.values(v).map(decode).join('|');
        return String(v);
      };
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) as string;
        texts.push(k, localStorage.getItem(k) ?? '');
      }
      for (let i = 0; i < sessionStorage.length; i++) {
        const k = sessionStorage.key(i) as string;
        texts.push(k, sessionStorage.getItem(k) ?? '');
      }
      texts.push(document.cookie);
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Without a version number the database opens at the one it has, so reading it starts no
          // upgrade.
          const req = indexedDB.open(info.name as string);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve) => {
            const req = db.transaction(name).objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result);
          });
          texts.push(...values.map(decode));
        }
        // A connection left open could block the app when it next wants to upgrade or delete the
        // database.
        db.close();
      }
      for (const name of await caches.keys()) texts.push(name);
      return texts.join('\n');
    });
    // The parts are searched for separately as well, so a token stored in pieces would be found
    // too.
    const [, payload, signature] = token.split('.');
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(payload);
    expect(dump).not.toContain(signature);

    // The start-up after a reload opens the sealed token and restores the session with it.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    expect(await storedToken(page)).toBe(token);

    // Flip one byte of the sealed token: the store cannot open it and empties itself.
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open('secure_store');
        req.onsuccess = () => resolve(req.result);
      });
      const store = db.transaction('entries', 'readwrite').objectStore('entries');
      await new Promise<void>((resolve) => {
        const req = store.get('auth_data');
        // The write is issued inside the success handler of the read, while the transaction is
        // still active; an IndexedDB transaction with no requests left commits by itself.
        req.onsuccess = () => {
          const sealed = req.result as { iv: Uint8Array; data: ArrayBuffer };
          const bytes = new Uint8Array(sealed.data.slice(0));
          // Inverting all eight bits changes the byte whatever it was: 0x3a becomes 0xc5, for
          // instance. The iv goes back as it was read, so the data is the only difference.
          bytes[0] ^= 0xff;
          store.put({ iv: sealed.iv, data: bytes.buffer }, 'auth_data').onsuccess = () => resolve();
        };
      });
      db.close();
    });
    // The running store answers from memory what it has opened: contents changed at rest are read at
    // the next start, which cannot open them, empties the store and signs out.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    expect(await storedToken(page)).toBeUndefined();
  });
});
