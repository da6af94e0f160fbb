// What the start does besides drawing the first screen: the time-zone check, made once the
// first screen is painted, still ends in the start-up error page on a runtime without the zone.
import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'block' });

test('a runtime that does not know the app zone shows only the start-up error', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const Original = Intl.DateTimeFormat;
    Intl.supportedValuesOf = () => [];
    // A runtime without the zone: formatters for it are refused, as a RangeError.
    Intl.DateTimeFormat = function (locales, options) {
      if (options?.timeZone === 'America/Mexico_City') throw new RangeError('Invalid time zone');
      return new Original(locales, options);
    } as typeof Intl.DateTimeFormat;
  });
  await page.goto('/home/2');
  await expect(page.getByRole('alert')).toContainText('No se pudo iniciar la aplicación');
  await expect(page.getByRole('alert')).toContainText(
    'No se pudo preparar la zona horaria del dispositivo.',
  );
  await expect(page.getByText('Crear nueva visita')).toHaveCount(0);
});
