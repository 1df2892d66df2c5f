/*
 * Exercises the screens a visitor meets before being signed in: registration, sign-in, the
 * forgotten-password dialog and the legal documents. The tests fill the forms in a real page and
 * compare what is shown with what goes over the network, either by recording requests to prove
 * that none was sent or by waiting for one and reading its body. Such listeners are set up before
 * the click that triggers the request. Tests that need an existing user take the account fixture,
 * while the registration test makes its own address.
 */
import { expect, test } from '../fixtures.js';

test.describe('registration', () => {
  test('shows its three checks in order, each only once the earlier ones pass, and sends nothing', async ({ page }) => {
    const sent: string[] = [];
    // The listener is in place before the first page load and stays through all three submits, so
    // one stray request is enough to fail the final check.
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/register')) sent.push(request.url());
    });
    await page.goto('/register');
    // A locator is looked up afresh at each use, so this one follows the message as it changes
    // from check to check.
    const error = page.getByTestId('auth-error').filter({ visible: true });

    // a blank field, even with a short and mismatched password
    await page.getByTestId('register-password').fill('abc');
    await page.getByTestId('register-confirmation').fill('xyz');
    await page.getByTestId('register-submit').click();
    await expect(error).toHaveText('กรุณากรอกข้อมูลให้ครบถ้วนทุกช่อง');

    // the length comes before the mismatch
    await page.getByTestId('register-email').fill('  order@kuvora.test ');
    // Five characters, one short of the minimum of six, and different from the confirmation: two
    // rules are broken and the length must be the one reported.
    await page.getByTestId('register-password').fill('abcde');
    await page.getByTestId('register-confirmation').fill('zzzzz');
    await page.getByTestId('register-submit').click();
    await expect(error).toHaveText('รหัสผ่านต้องมีความยาวอย่างน้อย 6 ตัวอักษร');

    // a trailing blank is part of the password
    await page.getByTestId('register-password').fill('Wunnol-2569 ');
    // With its trailing blank the password has 12 characters and the confirmation 11. Both are
    // long enough, so the blank alone makes the mismatch.
    await page.getByTestId('register-confirmation').fill('Wunnol-2569');
    await page.getByTestId('register-submit').click();
    await expect(error).toHaveText('รหัสผ่านและการยืนยันรหัสผ่านไม่ตรงกัน');

    expect(sent).toEqual([]);
  });

  test('a new account lands on the consent, then the chat tab', async ({ page }) => {
    // Time and a random number make the address new on each run, so a repeated or parallel run
    // does not meet an account that already exists.
    const email = `reg-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kuvora.test`;
    await page.goto('/login');
    await page.getByText('สมัครสมาชิกใหม่').click();
    await expect(page).toHaveURL(/\/register$/);
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('Wunnol-ลงทะเบียน-1');
    await page.getByTestId('register-confirmation').fill('Wunnol-ลงทะเบียน-1');
    const request = page.waitForRequest((candidate) => candidate.url().endsWith('/api/auth/register'));
    await page.getByTestId('register-submit').click();
    // The comparison is exact: sending the confirmation along, or any other extra field, would
    // fail here.
    expect((await request).postDataJSON()).toEqual({ email, password: 'Wunnol-ลงทะเบียน-1' });
    await expect(page.getByTestId('terms-consent')).toBeVisible();
    // The chat's header bar is expected only after the consent has been accepted.
    await page.getByText('ยอมรับและเริ่มใช้งาน').click();
    await expect(page.getByTestId('header-bar').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("a refused registration shows the server's message", async ({ page, account }) => {
    await page.goto('/register');
    // The fixture's address already belongs to an account, which is why the server turns this
    // registration down.
    await page.getByTestId('register-email').fill(account.email);
    await page.getByTestId('register-password').fill('Another-pass-2569');
    await page.getByTestId('register-confirmation').fill('Another-pass-2569');
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/register'));
    await page.getByTestId('register-submit').click();
    // The expected text is read from the answer itself, so the test holds whatever wording the
    // server uses.
    const body = (await (await answer).json()) as { message: string };
    await expect(page.getByTestId('auth-error').filter({ visible: true })).toHaveText(body.message);
    await expect(page).toHaveURL(/\/register$/);
  });
});

test.describe('sign-in', () => {
  test("a refused sign-in shows the server's message and keeps the fields", async ({ page, account }) => {
    await page.goto('/login');
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('auth-error')).toHaveText('อีเมลหรือรหัสผ่านไม่ถูกต้อง');
    await expect(page.getByTestId('login-email')).toHaveValue(account.email);
    await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('blank fields are refused on the page without a request', async ({ page }) => {
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/login')) sent += 1;
    });
    await page.goto('/login');
    await page.getByTestId('login-email').fill('someone@kuvora.test');
    // Six blanks are not an empty string, so this passes only if a password made of blanks counts
    // as missing.
    await page.getByTestId('login-password').fill('      ');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('auth-error')).toHaveText('กรุณากรอกอีเมลและรหัสผ่านให้ครบถ้วน');
    expect(sent).toBe(0);
  });

  test('the page drawn at build time shows the form at once and takes typing only once the app has started', async ({
    page,
    account,
  }) => {
    // The app's main script is held back, as on a slow line: the page drawn at build time stands alone.
    let release = () => {};
    // A promise runs its callback at once, so release already points to the real resolver when the
    // route below starts waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Returns as soon as the navigation is committed. The default waits for the load event, which
    // a held-back script of the page would keep from firing.
    await page.goto('/login', { waitUntil: 'commit' });
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Read-only fields keep early typing from being lost when the app takes over the drawn page.
    for (const field of ['login-email', 'login-password']) {
      await expect(page.getByTestId(field)).toHaveAttribute('readonly', '');
    }
    release();
    // Filling waits until a field is editable, so this line itself pauses until the app has
    // started and lifted the read-only state.
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    await expect(page.getByTestId('login-email')).not.toHaveAttribute('readonly');
    // Leaving the login address shows that the app received both values, not merely that the
    // fields display them.
    await page.getByTestId('login-submit').click();
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('the password eye shows and hides what is typed', async ({ page }) => {
    await page.goto('/login');
    const field = page.getByTestId('login-password');
    await field.fill('secret');
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByLabel('แสดงรหัสผ่าน').click();
    // Showing the password changes the type of the same field, and the button's label changes with
    // it, so the next click looks for the opposite label.
    await expect(field).not.toHaveAttribute('type', 'password');
    await page.getByLabel('ซ่อนรหัสผ่าน').click();
    await expect(field).toHaveAttribute('type', 'password');
  });
});

test.describe('forgotten password', () => {
  // A browser's e-mail field drops surrounding blanks itself, so the trimming is
  // covered by the unit tests; here the address travels as typed, capitals kept.
  test('prefills the login e-mail as typed, sends it and confirms it by name', async ({ page, account }) => {
    // Capitals make the address differ from the registered one, so any lower-casing between the
    // login field, the dialog and the request would show up.
    const typed = account.email.toUpperCase();
    await page.goto('/login');
    await page.getByTestId('login-email').fill(typed);
    await page.getByText('ลืมรหัสผ่าน?').click();
    const dialog = page.getByTestId('reset-dialog');
    await expect(dialog.getByTestId('reset-email')).toHaveValue(typed);

    const answer = page.waitForResponse((candidate) => candidate.url().endsWith('/api/auth/forgot-password'));
    // The same request is used for both checks: the body that was sent and the status that came
    // back.
    await dialog.getByText('ส่งลิงก์รีเซ็ตรหัสผ่าน').click();
    const response = await answer;
    expect(response.request().postDataJSON()).toEqual({ email: typed });
    expect(response.status()).toBe(200);
    await expect(dialog.getByText('ส่งลิงก์เรียบร้อยแล้ว')).toBeVisible();
    await expect(
      dialog.getByText(`ระบบได้ส่งคำขอรีเซ็ตรหัสผ่านไปยังอีเมล ${typed} แล้ว กรุณาตรวจสอบกล่องจดหมายของคุณ`),
    ).toBeVisible();

    // The confirmation stays until it is acknowledged; only then does the dialog leave the page.
    await dialog.getByText('ตกลง', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a blank reset e-mail is refused with the alert dialog', async ({ page }) => {
    await page.goto('/login');
    await page.getByText('ลืมรหัสผ่าน?').click();
    await page.getByTestId('reset-dialog').getByText('ส่งลิงก์รีเซ็ตรหัสผ่าน').click();
    await expect(page.getByText('กรุณากรอกอีเมลของคุณ')).toBeVisible();
    await expect(page.getByText('แจ้งเตือน', { exact: true })).toBeVisible();
  });
});

test.describe('legal documents', () => {
  // Each entry holds the link to click, the title for the test's name and a heading from the text.
  // In the second entry link and title read the same, so the heading is what proves that the
  // document opened.
  for (const [link, title, heading] of [
    ['ข้อกำหนดการใช้งาน', 'ข้อตกลงการใช้งาน', '3. การใช้งานอย่างเหมาะสม (Fair Use)'],
    ['นโยบายความเป็นส่วนตัว', 'นโยบายความเป็นส่วนตัว', '5. สิทธิ์ของเจ้าของข้อมูลตาม พ.ร.บ.คุ้มครองข้อมูลส่วนบุคคล พ.ศ. 2562 (PDPA)'],
  ] as const) {
    test(`the login screen opens and closes "${title}"`, async ({ page }) => {
      await page.goto('/login');
      await page.getByText(link, { exact: true }).click();
      await expect(page.getByText(heading)).toBeVisible();
      await page.getByText('เข้าใจแล้ว / ปิด').click();
      await expect(page.getByText(heading)).toHaveCount(0);
      await expect(page.getByTestId('login-screen')).toBeVisible();
    });
  }
});
