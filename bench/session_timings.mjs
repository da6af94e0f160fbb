// 6. How long signing in and loading the zone lists take (reported, no target).
import { pickZoneTimed, serviceRequests, signInTimed } from './support/app_flows.mjs';
import { CANVASSER, SERVICES_URL, resetServices } from './support/environment.mjs';
import { figure } from './support/report.mjs';

/**
 * The municipality must equal the text the app shows for this section, apart from surrounding
 * spaces; otherwise pickZoneTimed times out instead of giving a figure.
 */
export const DEMO_ZONE = { section: '5061', municipality: 'Toluca', neighborhood: 'San Sebastián' };

export async function measureSessionTimings(env) {
  await resetServices();
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    const signIn = await signInTimed(page, CANVASSER);
    // Continues on the page signInTimed leaves open, whose sections dropdown is already filled;
    // pickZoneTimed does no navigation of its own.
    const zone = await pickZoneTimed(page, DEMO_ZONE);
    // Read while the page is still open, since the browser keeps these timing entries with the
    // loaded document.
    const requests = await serviceRequests(page, SERVICES_URL);
    return {
      figures: [
        figure('sign-in click to "Sincronizar visitas"', signIn.signInMs, 'ms'),
        figure('sign-in click to sections listed', signIn.sectionsMs, 'ms'),
        figure('section picked to municipality shown', zone.municipalityMs, 'ms'),
        figure('section picked to neighbourhoods listed', zone.neighborhoodsMs, 'ms'),
      ],
      details: { ...signIn, ...zone, requests },
    };
  } finally {
    await context.close();
  }
}
