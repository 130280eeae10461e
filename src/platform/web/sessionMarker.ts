/**
 * A non-secret sign that a session token is stored, readable before any script module runs:
 * the page's inline check shows the splash instead of the login form when it is set.
 */
export const SESSION_MARKER = 'session-marker';

/** Where the marker is kept: the page's local storage, which a synchronous inline script can read. */
export interface SessionMarker {
  set(present: boolean): void;
}

export const localStorageMarker: SessionMarker = {
  set(present) {
    try {
      if (present) localStorage.setItem(SESSION_MARKER, '1');
      else localStorage.removeItem(SESSION_MARKER);
    } catch {
      // Without local storage the form simply shows first.
    }
  },
};
