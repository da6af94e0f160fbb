// The first screen is drawn with plain elements in Ionic's md look, before Ionic is loaded;
// Ionic is set up later, and whatever it draws is in the md mode on every phone, iPhones too.
import { devices, expect, test, type Page } from '@playwright/test';
import { CapturePage } from './support/app';

/** The Ionic elements of the page whose mode is not md, with their classes. */
function ionicElementsNotInMd(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from the test's scope, and its
  // result has to be serializable. That is why it returns strings and not the elements themselves.
  return page.evaluate(() => {
    const wrong: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        // querySelectorAll stops at a shadow boundary, so each open shadow root is walked by a
        // call of its own. This comes before the tag filter, because an Ionic element may sit
        // inside the shadow root of an element that is not one.
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!element.tagName.startsWith('ION-')) continue;
        // Only elements Ionic has drawn (a plain element is not Ionic's yet).
        if (!customElements.get(element.tagName.toLowerCase())) continue;
        // Both halves count: an element with neither class is reported, and so is one that carries
        // md and ios together.
        if (!element.classList.contains('md') || element.classList.contains('ios')) {
          // An ion-button with the classes "ios" and "button" is listed as
          // "ion-button.ios.button", so a failed comparison with [] names the element at fault.
          wrong.push(`${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}`);
        }
      }
    };
    visit(document);
    return wrong;
  });
}

test.describe('on an iPhone', () => {
  // Only the user agent string is taken from the device's descriptor; its viewport, touch and
  // browser settings are not applied.
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test('every screen and overlay Ionic draws is in the md mode', async ({ page }) => {
    // The login form at once: Ionic is set up at its first need, before the page is idle.
    await page.goto('/home/0');
    await expect(page.getByRole('textbox', { name: 'Correo electronico' })).toBeVisible();
    // This reads the page once, without retrying, so it depends on the wait for the login field
    // before it.
    const pageModes = await page
      .locator('html')
      .evaluate((html) => [html.getAttribute('mode'), html.classList.contains('ios')]);
    expect(pageModes).toEqual(['md', false]);
    await expect(page.locator('ion-app')).toHaveClass(/\bmd\b/);
    // The scan is a snapshot too: it sees just the elements in the document at this moment. The
    // retrying assertions above have to come first.
    expect(await ionicElementsNotInMd(page)).toEqual([]);

    // Without "exact" a name matches as a case-insensitive substring, so a longer label containing
    // "visitas" would match as well.
    await page.getByRole('tab', { name: 'Visitas', exact: true }).click();
    const capture = new CapturePage(page);
    await capture.fill({ street: 'Avenida Juárez', number: '12', door: { age: '40' } });
    await capture.saveButton.click();
    // The dialog has to be up before the second scan, or the scan would cover the page behind it
    // and say nothing about overlays.
    await expect(page.getByRole('alertdialog').getByText('¿Estás seguro?')).toBeVisible();
    expect(await ionicElementsNotInMd(page)).toEqual([]);
  });
});

test('the first screen loads none of Ionic’s components with it', async ({ page }) => {
  const entry: string[] = [];
  // The listener is attached before the navigation; added after it, it could miss the entry
  // script's response.
  page.on('response', async (response) => {
    // The pattern ends at ".js", so "/assets/index-Ab_1.js" is collected, while
    // "/assets/index-Ab_1.css" or an address with a query string is not.
    if (/\/assets\/index-[\w-]+\.js$/.test(response.url())) entry.push(await response.text());
  });
  await page.goto('/home/2');
  await expect(new CapturePage(page).field('Calle')).toBeVisible();
  // The body is read asynchronously, so the field can be visible while the list is still empty.
  // Waiting for a length of 1 is what lets entry[0] be read below.
  await expect.poll(() => entry.length).toBe(1);
  // Ionic's components register custom elements; the first screen's script registers none.
  expect(entry[0]!.includes('customElements.define'), 'a custom element in the entry').toBe(false);
});

test.describe('the door switch', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    // The width is part of the title because Playwright needs distinct test titles within a file.
    test(`is a switch with its state, taken by Space, 48 px, focus shown (${viewport.width} wide)`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/home/2');
      const capture = new CapturePage(page);
      const door = capture.switch('¿Abrieron la puerta?');
      await expect(door).toHaveAttribute('type', 'checkbox');
      await expect(door).not.toBeChecked();
      // boundingBox gives null for an element that is not visible; the next line would then throw.
      const box = (await door.boundingBox())!;
      // Comparing the smaller side covers both: 52 by 48 passes, 60 by 40 does not.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

      // Focus starts on the field just before the switch, so a single Tab also checks the tab
      // order, and the focus arrives from the keyboard as a focus ring expects.
      await capture.field('Numero exterior').focus();
      await page.keyboard.press('Tab');
      await expect(door).toBeFocused();
      const ring = await door.evaluate((input) => {
        // The outline is measured on the element right after the input, so the track has to stay
        // its next sibling in the markup.
        const track = input.nextElementSibling!;
        const style = getComputedStyle(track);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
      expect(ring).toEqual({ style: 'solid', width: 3 });

      await page.keyboard.press('Space');
      await expect(door).toBeChecked();
      await expect(capture.field('Edad')).toBeVisible();
      await page.keyboard.press('Space');
      await expect(door).not.toBeChecked();
      // A count of 0 means the field is out of the document, not merely hidden.
      await expect(capture.field('Edad')).toHaveCount(0);
    });
  }
});

test('the bars leave the screen’s safe areas free', async ({ page }) => {
  await page.goto('/home/2');
  await expect(new CapturePage(page).field('Calle')).toBeVisible();
  // A CDP session exists only in Chromium-based browsers, so this test cannot run on another
  // engine.
  const cdp = await page.context().newCDPSession(page);
  // The four insets all differ, so a bar that used the wrong side's value would show up in the
  // comparison.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 30, bottom: 20, left: 10, right: 12 },
  });
  const insets = () =>
    page.evaluate(() => {
      const px = (element: Element | null, side: string) =>
        parseFloat(getComputedStyle(element!).getPropertyValue(`padding-${side}`));
      // Sections marked hidden are skipped, so the toolbar measured is the one of the page on
      // show.
      const visible = document.querySelector('section.home-page:not([hidden])')!;
      const toolbar = visible.querySelector('.app-toolbar');
      const bar = document.querySelector('[role="tablist"]');
      return {
        toolbar: [px(toolbar, 'top'), px(toolbar, 'left'), px(toolbar, 'right')],
        bar: [px(bar, 'bottom'), px(bar, 'left'), px(bar, 'right')],
      };
    });
  // Polled because the new insets reach the layout after the command. The match is exact: each
  // padding has to equal its inset, with nothing added to it.
  await expect.poll(insets).toEqual({ toolbar: [30, 10, 12], bar: [20, 10, 12] });
});

test('a tab focused from the keyboard wears a ring and keeps the bar’s colours', async ({
  page,
}) => {
  await page.goto('/home/2');
  await expect(new CapturePage(page).field('Calle')).toBeVisible();
  const login = page.getByRole('tab', { name: 'Login' });
  const look = () =>
    login.evaluate((tab) => {
      const style = getComputedStyle(tab);
      return { background: style.backgroundColor, color: style.color, ring: style.outlineStyle };
    });
  // The baseline is taken before anything is focused; the colours are later compared with it and
  // not with fixed values.
  const unfocused = await look();
  // "Guardar" is disabled on the empty form: the switch is the last control before the bar.
  await new CapturePage(page).switch('¿Abrieron la puerta?').focus();
  await page.keyboard.press('Tab');
  await expect(login).toBeFocused();
  // The spread keeps the baseline's background and text colour and replaces just the ring, so the
  // outline has to turn solid while both colours stay the same.
  expect(await look()).toEqual({ ...unfocused, ring: 'solid' });
});
