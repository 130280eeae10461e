/** Registers the client's service worker at the site's root, so that its scope is the whole client. */
export function registerServiceWorker(): void {
  // The development server serves sources, not a build: there is nothing to install there.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((error: unknown) => console.error('service worker not registered', error));
  };
  // The scripts arrive after the first paint, often after the page has loaded.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
