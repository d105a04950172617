// Runs in the page before its own scripts. A screen's first frame with cards as static markup: taken from the
// app in the frame that first lays out a card, put back into the bare shell (Home's right after its tab bar's
// frame is painted).
(() => {
  const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escapeValue = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const VOID = new Set(['img', 'br', 'input', 'meta', 'link', 'hr', 'wbr']);
  const rules = (sheet) => {
    try {
      return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
    } catch {
      return '';
    }
  };
  // Open shadow roots as declarative ones, their adopted sheets as style elements in them.
  const markup = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return escapeText(node.data);
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const tag = node.localName;
    const attributes = [...node.attributes].map((a) => ` ${a.name}="${escapeValue(a.value)}"`).join('');
    let shadow = '';
    if (node.shadowRoot) {
      const styles = node.shadowRoot.adoptedStyleSheets.map(rules).join('\n');
      const inside = [...node.shadowRoot.childNodes].map(markup).join('');
      shadow = `<template shadowrootmode="open">${styles ? `<style>${styles}</style>` : ''}${inside}</template>`;
    }
    const children = [...(tag === 'template' ? node.content : node).childNodes].map(markup).join('');
    return `<${tag}${attributes}>${shadow}${children}${VOID.has(tag) ? '' : `</${tag}>`}`;
  };

  /**
   * Keeps the markup of the screen `screenSelector` and every style sheet of the document in
   * `window.benchHomeStatic` in that frame.
   */
  window.benchTakeScreen = (cardSelector, screenSelector) => {
    const laidOut = new ResizeObserver(() => {
      const card = document.querySelector(cardSelector);
      if (window.benchHomeStatic || !card || !card.getBoundingClientRect().height) return;
      laidOut.disconnect();
      window.benchHomeStatic = {
        html: markup(card.closest(screenSelector)),
        css: [...document.styleSheets, ...document.adoptedStyleSheets].map(rules).join('\n'),
        rootClass: document.documentElement.className,
      };
    });
    const frame = () => {
      if (window.benchHomeStatic) return;
      laidOut.unobserve(document.documentElement);
      laidOut.observe(document.documentElement);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  window.benchTakeHome = (cardSelector) => window.benchTakeScreen(cardSelector, 'app-dashboard');

  /**
   * Adds a taken screen's styles to the page and returns what puts its markup into the tab shell's outlet.
   * Elements the shell defines are renamed, so that nothing upgrades.
   */
  window.benchPrepareStatic = ({ html, css, rootClass }) => {
    let shown = html;
    let styles = css;
    const tags = new Set([...html.matchAll(/<([a-z][a-z0-9]*-[a-z0-9-]*)/g)].map((match) => match[1]));
    for (const tag of [...tags].filter((name) => customElements.get(name))) {
      shown = shown.replace(new RegExp(`<(/?)${tag}(?=[\\s>])`, 'g'), `<$1x-${tag}`);
      styles = styles.replace(new RegExp(`(?<![\\w.-])${tag}(?![\\w-])`, 'g'), `x-${tag}`);
    }
    const sheet = document.createElement('style');
    sheet.textContent = styles;
    document.head.append(sheet);
    document.documentElement.className += ` ${rootClass}`;
    return () => {
      const holder = document.createElement('div');
      holder.setHTMLUnsafe(shown);
      (document.querySelector('ion-tabs ion-router-outlet') ?? document.body).append(holder.firstElementChild);
    };
  };

  /** Puts `home` into the tab shell's outlet in a task right after the tab bar's frame is painted, as the app builds Home's body. */
  window.benchShowHomeAfterTabBar = (home) => {
    // The probe records the tab bar's paint in a message handler that runs just after that paint.
    window.benchPaints = new Proxy(window.benchPaints, {
      set(paints, name, value) {
        paints[name] = value;
        if (name === 'tabBar') setTimeout(() => window.benchPrepareStatic(home)());
        return true;
      },
    });
  };
})();
