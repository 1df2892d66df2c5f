/*
 * Walks through the account screen as a signed-in user: changing the password, exporting records
 * and deleting the account. The tests sign in through the chat, open the screen by its address,
 * work the dialogs and answer the alerts that follow. The outcome is then checked outside the
 * screen as well: by a direct login call to the API, in the bytes of the downloaded file, or in
 * the key names left in browser storage. Refused attempts come before the accepted one, because a
 * success closes the dialog or ends the session.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, signIn, signInToChat, test } from '../fixtures.js';
import { answerAlert, apiJson, setPinInSettings, typePin, visible } from '../lock-helpers.js';

/** The names of every value the web's secure store holds (the values themselves are sealed). */
async function storedKeys(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can reach browser storage but nothing from this
  // module, and its result must survive serialisation.
  return page.evaluate(async () => {
    const keys: string[] = [];
    // The prefix keeps the two stores apart: a key in localStorage can never pass for one of the
    // same name in IndexedDB.
    for (let index = 0; index < localStorage.length; index += 1) keys.push(`localStorage:${localStorage.key(index)}`);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it is, or creates an empty one if none
      // exists.
      const open = indexedDB.open('kuvora-secure-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // A freshly created database has no such store, and starting a transaction on a missing store
    // throws.
    if (db.objectStoreNames.contains('values')) {
      const names = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const all = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      keys.push(...names.map(String));
    }
    // A connection left open could block a later upgrade or deletion of the database by the app.
    db.close();
    return keys;
  });
}

async function openAccount(page: Page): Promise<void> {
  await page.goto('/modal/account-modal');
  await expect(visible(page.getByRole('heading', { name: 'จัดการบัญชี' }))).toBeVisible();
}

test.describe('account screen', () => {
  test('a changed password signs in; the old one is refused', async ({ page, account, request }) => {
    await signInToChat(page, account);
    await openAccount(page);
    await expect(visible(page.getByText(account.email))).toBeVisible();
    await visible(page.getByText('เปลี่ยนรหัสผ่าน', { exact: true })).click();
    const dialog = page.getByTestId('change-password-dialog');
    // The new password and its confirmation match, so the current password is the one wrong field.
    await dialog.getByTestId('current-password').fill('not-my-password');
    await dialog.getByTestId('new-password').fill('Kuvora-ใหม่-2027');
    await dialog.getByTestId('confirm-password').fill('Kuvora-ใหม่-2027');
    await dialog.getByText('บันทึกรหัสผ่าน').click();
    await answerAlert(page, /รหัสผ่านปัจจุบันไม่ถูกต้อง|ไม่ถูกต้อง/, 'ตกลง');
    // A refusal keeps the dialog and what was typed.
    await expect(dialog.getByTestId('new-password')).toHaveValue('Kuvora-ใหม่-2027');

    // Just the current password is typed again; the other two fields still hold the first attempt,
    // so this save relies on the dialog having kept them.
    await dialog.getByTestId('current-password').fill(account.password);
    await dialog.getByText('บันทึกรหัสผ่าน').click();
    await answerAlert(page, 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว', 'ตกลง');
    await expect(dialog).toHaveCount(0);

    // The fixture still carries the old password, so posting it straight to the API tests the
    // server without touching the page's session.
    const old = await request.post('/api/auth/login', { data: account });
    expect(old.status()).toBe(401);
    await visible(page.getByText('ออกจากระบบ', { exact: true })).click();
    await answerAlert(page, 'คุณแน่ใจหรือไม่ว่าต้องการออกจากระบบ?', 'ออกจากระบบ');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signIn(page, { email: account.email, password: 'Kuvora-ใหม่-2027' });
    await expect(visible(page.getByTestId('header-bar'))).toBeVisible();
  });

  test('the export downloads a CSV whose rows are the user’s records', async ({ page, account, request }) => {
    const { accessToken } = await signInToChat(page, account);
    const records = [
      { type: 'รายจ่าย', amount: 85, category: 'อาหาร', note: 'ข้าวมันไก่, ไข่ดาว' },
      { type: 'รายรับ', amount: 30000, category: 'เงินเดือน' },
    ];
    // Records are stored one after another before the screen opens, so the export has both to
    // find.
    for (const record of records) await apiJson(request, accessToken, 'post', '/api/transactions', record);

    await openAccount(page);
    await visible(page.getByTestId('export-row')).click();
    // Listening starts before the alert is answered; otherwise a quick download could begin
    // unnoticed.
    const download = page.waitForEvent('download');
    await answerAlert(page, /เลือกรูปแบบไฟล์/, 'CSV (รายการธุรกรรม)');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^kuvora-transactions-\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = fs.readFileSync(await file.path());
    // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding and show Thai text correctly.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Trimming removes a closing line break, which would otherwise give an empty last entry: one
    // header and two records make three lines.
    const lines = bytes.subarray(3).toString('utf8').trim().split('\r\n');
    expect(lines[0]).toBe('รหัส,วันที่ (UTC),วันที่ (เวลาท้องถิ่น),ประเภท,หมวดหมู่,จำนวนเงิน (บาท),บันทึก');
    expect(lines).toHaveLength(3);
    // The note contains a comma and must therefore be quoted, and 85 is written with two decimals.
    // Searching all lines leaves the row order open.
    expect(lines.some((line) => /,รายจ่าย,อาหาร,85\.00,"ข้าวมันไก่, ไข่ดาว"$/.test(line))).toBe(true);
    // This record has no note, so its line ends with the comma before an empty last field.
    expect(lines.some((line) => /,รายรับ,เงินเดือน,30000\.00,$/.test(line))).toBe(true);
    await expect(visible(page.getByTestId('export-row'))).toContainText('ดาวน์โหลดรายการของคุณ');
  });

  test('deleting the account asks for the password; afterwards sign-in is refused and nothing is left in the browser', async ({
    page,
    account,
    request,
  }) => {
    await signInToChat(page, account);
    // The PIN and the dark theme put entries in the store, so that the check after deletion has
    // something to find missing.
    await setPinInSettings(page, '246810');
    await visible(page.getByRole('radio', { name: 'มืด' })).click();
    // Opening the address reloads the app, which a set PIN locks.
    await page.goto('/modal/account-modal');
    await typePin(page, '246810');
    await expect(page.getByTestId('pin-lock-overlay')).toHaveCount(0);
    // Shows that the entries exist before the deletion; without this an empty result later would
    // prove little.
    expect((await storedKeys(page)).some((key) => key.startsWith('kuvora_pin_'))).toBe(true);
    expect(await storedKeys(page)).toContain('kuvora_theme_mode');

    await visible(page.getByText('ลบบัญชีผู้ใช้ถาวร')).click();
    const dialog = page.getByTestId('delete-account-dialog');
    // The first press comes with the password still blank, the second with a wrong one, and the
    // third goes through.
    await dialog.getByText('ลบบัญชีถาวร', { exact: true }).click();
    await answerAlert(page, 'กรุณากรอกรหัสผ่านเพื่อยืนยันการลบบัญชี', 'ตกลง');
    await dialog.getByTestId('delete-account-dialog-password').fill('not-my-password');
    await dialog.getByText('ลบบัญชีถาวร', { exact: true }).click();
    await answerAlert(page, /ไม่ถูกต้อง/, 'ตกลง');
    // Refused: still signed in, on this screen, with the dialog open.
    await expect(dialog).toBeVisible();

    await dialog.getByTestId('delete-account-dialog-password').fill(account.password);
    await dialog.getByText('ลบบัญชีถาวร', { exact: true }).click();
    await answerAlert(page, 'ลบบัญชีผู้ใช้ของคุณเรียบร้อยแล้ว', 'ตกลง');
    await expect(page.getByTestId('login-screen')).toBeVisible();

    expect((await request.post('/api/auth/login', { data: account })).status()).toBe(401);
    // The phone's acceptance of the terms is all that stays: it belongs to no account.
    expect(await storedKeys(page)).toEqual(['kuvora_terms_accepted_v1']);
  });
});
