import { expect, test } from '@playwright/test';

import { activeTitle, openFromMenu } from './support/app';

import { paintedPixels, startWithCycle, topPage } from './support/account';

test.describe('profile', () => {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  // The chart is drawn after the checks pass; a failure of it shows only here.
  test.afterEach(async ({ page }) => {
    await page.waitForTimeout(300);
    expect(pageErrors).toEqual([]);
  });

  test('with nothing completed it shows 0 workouts, the default avatar and "Log In"', async ({
    page,
  }) => {
    await startWithCycle(page);
    await openFromMenu(page, 'Profile');
    await expect(activeTitle(page)).toHaveText('Profile');
    const profile = topPage(page);
    await expect(profile.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(profile.locator('.total-workouts')).toHaveText('0');
    await expect(profile.locator('.total-weight')).toHaveText('0 lb');
    await expect(profile.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(profile.locator('.picture img')).toHaveAttribute('src', 'assets/img/avatar.png');
    // The avatar image is there, not a broken one.
    await expect
      .poll(() =>
        profile.locator('.picture img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(profile.getByText('Weight Lifted Per Workout (lb)')).toBeVisible();
  });

  test('counts a completed day from the store and charts it', async ({ page }) => {
    await startWithCycle(page, {
      date: '2024-03-04',
      sets: [
        // Texts as older versions stored them: 5 × "5" × "135".
        Array(5).fill([true, '5', '135']),
        // An unreadable weight lifts nothing; open sets do not count.
        [
          [true, 5, 'heavy'],
          [false, 5, 100],
        ],
        [[true, 1, 62.5]],
      ],
    });
    await openFromMenu(page, 'Profile');
    const profile = topPage(page);
    await expect(profile.locator('.total-workouts')).toHaveText('1');
    await expect(profile.locator('.total-weight')).toHaveText('3437.5 lb');
    await expect(profile.locator('canvas')).toBeVisible();
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(500);
    await expect(profile).not.toContainText('NaN');
  });
});

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    await startWithCycle(page);
    await openFromMenu(page, 'Profile');
    await topPage(page).getByRole('button', { name: 'Log In' }).click();
    await expect(activeTitle(page)).toHaveText('Login');
  });

  test('"Log In" pushes the Login screen with the ways to sign in', async ({ page }) => {
    const login = topPage(page);
    for (const name of [
      'Login with Google',
      'Login with Facebook',
      'Email Login',
      'Create Account',
      'Forgot password',
    ]) {
      await expect(login.getByRole('button', { name })).toBeVisible();
    }
    await expect(login).toContainText('Login to sync your data across multiple devices');
    // Pushed, not the root: back returns to the profile.
    await login.locator('ion-back-button').click();
    await expect(activeTitle(page)).toHaveText('Profile');
  });

  test('the e-mail dialog asks for both fields and "Cancel" sends nothing', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'Email Login' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Login');
    await expect(dialog.getByPlaceholder('Email')).toHaveAttribute('type', 'email');
    await expect(dialog.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(activeTitle(page)).toHaveText('Login');
  });

  test('"Login with Google" explains why this build cannot sign in with Google', async ({
    page,
  }) => {
    await topPage(page).getByRole('button', { name: 'Login with Google' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Error');
    await expect(dialog.locator('.alert-sub-title')).toHaveText(
      /Google sign-in needs the app's real cloud project/,
    );
    // A tap outside does not close it.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(topPage(page).getByRole('button', { name: 'Login with Google' })).toBeVisible();
  });

  test('a refused sign-in is worded in the chosen language', async ({ page }) => {
    await page.evaluate(() => localStorage.setItem('language', 'de'));
    await page.reload();
    await openFromMenu(page, 'Profile');
    await topPage(page).getByRole('button', { name: 'Log In' }).click();
    await topPage(page).getByRole('button', { name: 'Email Login' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByPlaceholder('Email').fill(`nobody.${Date.now()}@example.com`);
    await dialog.getByPlaceholder('Password').fill('not-the-password');
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(dialog.locator('.alert-title')).toHaveText('Error', { timeout: 20000 });
    // The service may call an unknown address either way; both are worded in German.
    await expect(dialog.locator('.alert-sub-title')).toHaveText(
      /^(E-Mail-Adresse oder Passwort ist nicht richtig\.|Es gibt kein Konto mit dieser E-Mail-Adresse\.)$/,
    );
  });
});
