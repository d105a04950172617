// The details screen's round trip: from "OK" in the confirm dialog to the footer offering the next steps.
import type { Browser } from '@playwright/test';
import { withPhone, type Bench } from '../browser';
import { browserDir } from '../builds';
import { fetchInTurn, paintedAt, readyToWait, requestTime, stampClick, watch } from '../probe';
import { atMost, judged, type Row } from '../rows';
import { withService, type Service } from '../serve';
import { ALERT_BUTTON, FOOTER_BUTTON, LIST_CARD, TAB_BAR } from '../selectors';
import { medianOf, repeat } from '../stats';

const STEP_MS = 10_000;

interface AppRun {
  /** From "OK" to the new footer painted. */
  total: number;
  /** From "OK" to the status change being sent. */
  toRequest: number | null;
}

/** Confirms a pending appointment through the details screen; each run on fresh data, so one is pending. */
async function appRun(browser: Browser, service: Service): Promise<AppRun | null> {
  const session = await service.login();
  return withPhone(browser, { session }, async ({ page }) => {
    try {
      await page.goto(`${service.url}/tabs/appointments`);
      await page.locator(LIST_CARD).filter({ hasText: 'Pending' }).first().click({ timeout: STEP_MS });
      await page.locator(FOOTER_BUTTON).filter({ hasText: 'Awaiting Confirmation' }).click({ timeout: STEP_MS });
      const ok = page.locator(ALERT_BUTTON).filter({ hasText: /^\s*OK\s*$/ });
      await ok.waitFor({ state: 'visible', timeout: STEP_MS });
      await stampClick(page, 'ok', 'OK');
      await watch(page, [{ name: 'footer', selector: FOOTER_BUTTON, text: 'Complete' }]);
      // The bare shell's run has waited on its page before the timed step; the app's has not yet.
      await readyToWait(page);
      await ok.click({ timeout: STEP_MS });
      const painted = await paintedAt(page, 'footer', STEP_MS);
      const okAt = await page.evaluate(() => window.benchPaints['ok']);
      const sent = await requestTime(page, '/api/update-status/', 'startTime');
      if (painted === null || okAt === undefined) return null;
      return { total: painted - okAt, toRequest: sent === null ? null : sent - okAt };
    } catch {
      return null;
    }
  });
}

/** The wire's floor: the same status change and reload sent by the bare shell, then one frame. */
async function baselineRun(browser: Browser, service: Service): Promise<number | null> {
  const session = await service.login();
  const answer = await fetch(`${service.url}/api/appointments`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const { appointments } = (await answer.json()) as { appointments: { id: number; status: number }[] };
  const pending = appointments.find((appointment) => appointment.status === 0);
  if (!pending) return null;
  return withPhone(browser, { watches: [{ name: 'tabBar', selector: TAB_BAR }] }, async ({ page }) => {
    await page.goto(`${service.url}/tabs/dashboard`);
    await paintedAt(page, 'tabBar');
    const api = `${service.url}/api`;
    const painted = await fetchInTurn(
      page,
      [`${api}/update-status/${pending.id}/1`, `${api}/get-appointment-by-id/${pending.id}`],
      session.token,
    );
    const sent = await requestTime(page, '/api/update-status/', 'startTime');
    return sent === null ? null : painted - sent;
  });
}

export async function detailsRoundTrip({ browser }: Bench): Promise<Row[]> {
  let screenWorks = true;
  const runs = await repeat(async () => {
    const app = screenWorks
      ? await withService(browserDir('app'), undefined, (service) => appRun(browser, service))
      : null;
    screenWorks &&= app !== null;
    return {
      app,
      baseline: await withService(browserDir('baseline'), undefined, (service) => baselineRun(browser, service)),
    };
  });
  return [
    judged(
      {
        figure: 'B5',
        what: 'details: OK to new footer buttons (baseline: the two requests)',
        unit: 'ms',
        app: medianOf(runs.map((run) => run.app?.total ?? null)),
        baseline: medianOf(runs.map((run) => run.baseline)),
        note: screenWorks
          ? `the status change goes out ${medianOf(runs.map((run) => run.app?.toRequest ?? null))} ms after "OK"`
          : 'the confirm flow could not be driven: no pending card, footer button or dialog',
      },
      atMost(300, 'ms'),
    ),
  ];
}
