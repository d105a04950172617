// Runs in the page before its own scripts. Times are on the page's clock: ms since navigation.
(() => {
  // Only the first match, or the matches with the text, are measured: measuring a thousand cards a
  // frame would cost the page more than the work being timed.
  const candidates = (watch) =>
    watch.text === undefined
      ? [document.querySelector(watch.selector)].filter(Boolean)
      : [...document.querySelectorAll(watch.selector)].filter((element) => element.textContent.trim() === watch.text);
  const shown = (watch) =>
    candidates(watch).some((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });

  window.benchPaints = {};
  // When the frame that first shows an element was laid out, just before it painted: what a page asked
  // for before this moment was asked for before that paint (work the page starts once it has painted
  // may run before the paint's own message below lands).
  window.benchLaidOut = {};

  // An element counts as painted in the first frame that shows it. A frame is looked at once its
  // animation-frame callbacks have all run and it is laid out, as a page may build what it shows in a
  // callback of its own (Angular renders in one): a ResizeObserver told to watch the root afresh reports
  // in that step of every frame. The frame paints right after; a message posted there lands after the paint.
  window.benchWatch = (watches) => {
    let pending = [...watches];
    const laidOut = new ResizeObserver(() => {
      for (const watch of pending.filter(shown)) {
        window.benchLaidOut[watch.name] = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.benchPaints[watch.name] = performance.now());
        channel.port2.postMessage(null);
      }
      pending = pending.filter((watch) => !shown(watch));
      if (!pending.length) laidOut.disconnect();
    });
    const frame = () => {
      if (!pending.length) return;
      laidOut.unobserve(document.documentElement);
      laidOut.observe(document.documentElement);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  // The longest gap between two animation frames while recording: the longest frame the user saw.
  let recording = null;
  window.benchFramesStart = () => {
    recording = { last: performance.now(), longest: 0 };
    const frame = (now) => {
      if (!recording) return;
      recording.longest = Math.max(recording.longest, now - recording.last);
      recording.last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.benchFramesStop = () => {
    const longest = recording ? recording.longest : null;
    recording = null;
    return longest;
  };

  // How far the visible scrolling content is scrolled: a screen's own scroll host, as Ionic looks for it,
  // or else the content's.
  window.benchScrollTop = async () => {
    const content = [...document.querySelectorAll('ion-content')].find((element) => element.checkVisibility());
    if (!content) return null;
    return (content.querySelector('.ion-content-scroll-host') ?? (await content.getScrollElement())).scrollTop;
  };
})();

// The bare shell's floor for screens that show server data: the same requests, one after the other,
// each answer parsed and the last one kept, as a screen would keep it; resolves after the next paint.
(() => {
  const nextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      }),
    );
  const fetchHeld = async (url, token) => {
    const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    window.benchHeld = await answer.json();
  };

  window.benchFetchInTurn = async (urls, token) => {
    for (const url of urls) await fetchHeld(url, token);
    await nextPaint();
    return performance.now();
  };

  // All sent at once; the time is that of the frame after the first answer is parsed, as a screen shows
  // the first answer that comes. Returns once every answer is parsed.
  window.benchFetchTogether = async (urls, token) => {
    const answers = urls.map((url) => fetchHeld(url, token));
    await Promise.race(answers);
    window.benchAfterFirstParse?.();
    await nextPaint();
    const painted = performance.now();
    await Promise.all(answers);
    return painted;
  };

  // When a button with this text was clicked, by the click event's own time.
  window.benchStampClick = (name, text) =>
    document.addEventListener(
      'click',
      (event) => {
        const button = event.target.closest('button, ion-button');
        if (button && button.textContent.trim() === text) window.benchPaints[name] = event.timeStamp;
      },
      { capture: true },
    );
})();
