// A screen's first frame with cards as static markup (home-static.page.js): the floor of painting those
// cards with no framework at all.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

export interface StaticScreen {
  html: string;
  css: string;
  rootClass: string;
}

declare global {
  interface Window {
    benchHomeStatic?: StaticScreen;
    benchTakeHome(cardSelector: string): void;
    benchTakeScreen(cardSelector: string, screenSelector: string): void;
    benchPrepareStatic(screen: StaticScreen): () => void;
    benchShowHomeAfterTabBar(home: StaticScreen): void;
    /** Run by `benchFetchTogether` once the first answer is parsed, before the frame it waits for. */
    benchAfterFirstParse?: () => void;
  }
}

export const loadStaticScreen = (page: Page) => page.addInitScript({ path: resolve(__dirname, 'home-static.page.js') });

/**
 * Readies `screen` in a page whose tab shell has painted: its styles added and laid out in a painted frame,
 * its markup put into the outlet once the page's first answer is parsed (`fetchTogether`).
 */
export const showStaticAfterParse = (page: Page, screen: StaticScreen): Promise<void> =>
  page.evaluate(async (taken) => {
    window.benchAfterFirstParse = window.benchPrepareStatic(taken);
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
  }, screen);

/** The screen as the page showed it with its first card, once that card has painted. */
export const takenScreen = (page: Page): Promise<StaticScreen | null> =>
  page.evaluate(() => window.benchHomeStatic ?? null);
