import { registerIcons } from './ground/icons';

// jsdom lacks a few browser APIs that Ionic touches when its components are created.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The app registers its icons at start; without them ion-icon would try to fetch each picture.
registerIcons();
