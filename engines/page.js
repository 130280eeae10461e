// Runs inside the page on every engine, sent as text with each call: plain script of the oldest
// engine's level, synchronous, answering plain values, so that every driver can carry it.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- named by the call sent after it
const helpers = {
  /**
   * The middle of the innermost visible element that matches, scrolled into view, or null; with
   * `onTop`, only where a tap there reaches it (not under another screen or an overlay).
   */
  point(selector, text, exact, enabledOnly, onTop) {
    const norm = (value) => (value || '').replace(/\s+/g, ' ').trim();
    const matches = Array.prototype.filter.call(document.querySelectorAll(selector || '*'), (element) => {
      const own = norm(element.textContent);
      if (text !== null && !(exact ? own === text : own.indexOf(text) >= 0)) return false;
      if (enabledOnly && (element.disabled || element.closest('[disabled], .van-button--disabled'))) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    });
    // The innermost match first: a button's caption before the screen that holds it.
    matches.sort(
      (a, b) =>
        a.getBoundingClientRect().width * a.getBoundingClientRect().height -
        b.getBoundingClientRect().width * b.getBoundingClientRect().height,
    );
    for (const element of matches) {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!onTop || (hit && (element === hit || element.contains(hit)))) return { x: Math.round(x), y: Math.round(y) };
    }
    return null;
  },
  text(selector) {
    const element = document.querySelector(selector);
    return element ? element.textContent : null;
  },
  value(selector) {
    const element = document.querySelector(selector);
    return element ? element.value : null;
  },
  attribute(selector, name) {
    const element = document.querySelector(selector);
    return element ? element.getAttribute(name) : null;
  },
  /**
   * Marks the card of the newest month listed with maintenance done (fewer left than planned) with
   * `data-engine-month` and answers "done"; "none" when the months listed have nothing done, null
   * while none are listed yet.
   */
  doneMonth() {
    const months = document.querySelectorAll('.record-index .month');
    if (!months.length) return null;
    for (let i = 0; i < months.length; i++) {
      const counts = {};
      Array.prototype.forEach.call(months[i].querySelectorAll('.label-row'), (row) => {
        const label = row.querySelector('.label');
        if (label) counts[label.textContent.trim()] = Number(row.textContent.slice(label.textContent.length).trim());
      });
      if (counts['未保养设备：'] < counts['保养设备：']) {
        const card = months[i].querySelector('.line-card');
        card.setAttribute('data-engine-month', '');
        return 'done';
      }
    }
    return 'none';
  },
  count(selector) {
    return document.querySelectorAll(selector).length;
  },
  size() {
    return { width: innerWidth, height: innerHeight };
  },
  /** Whether the service worker is active; the first call starts waiting for it. */
  workerReady() {
    if (!('serviceWorker' in navigator)) return false;
    if (!window.engineRunWorker) {
      window.engineRunWorker = 'waiting';
      navigator.serviceWorker.ready.then(() => (window.engineRunWorker = 'ready'));
    }
    return window.engineRunWorker === 'ready';
  },
  /** Keeps what the page reports as errors from now on, so that a failure can tell what the page met. */
  recordErrors() {
    if (window.engineRunErrors) return true;
    const errors = (window.engineRunErrors = []);
    const original = console.error;
    console.error = function () {
      errors.push(Array.prototype.map.call(arguments, String).join(' '));
      return original.apply(console, arguments);
    };
    addEventListener('error', (event) => errors.push(String(event.message)));
    addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
    return true;
  },
  errors() {
    return window.engineRunErrors || [];
  },
  timeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
  /** For drivers that cannot set the location: the page's location service answers this fix. */
  standInLocation(latitude, longitude) {
    const fix = () => ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() });
    const geolocation = {
      getCurrentPosition: (success) => setTimeout(() => success(fix()), 10),
      watchPosition: (success) => setTimeout(() => success(fix()), 10),
      clearWatch: () => undefined,
    };
    Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => geolocation });
    return true;
  },
};
