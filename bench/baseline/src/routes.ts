/*
 * Maps each tab's name to a lazily loaded page inside the tabs shell, and redirects other
 * addresses to the dashboard.
 */
import { Routes } from '@angular/router';
import { TABS } from './tab-list';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      ...TABS.map(({ name }) => ({
        path: name,
        // Every tab loads this same chunk.
        loadComponent: () => import('./empty-tab.page').then((m) => m.EmptyTabPage),
      })),
      { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' as const },
    ],
  },
  { path: '**', redirectTo: '/tabs/dashboard' },
];
