export interface Dialler {
  /** Hands the number to the system's dialler; a failed hand-over shows nothing. */
  dial(number: string): void;
}

export interface System {
  /** The operating system's name, as the user agent tells it ("android", "ios", "windows", ...). */
  osName(): string;
  /** Locks to upright portrait where the browser allows it. */
  lockPortrait(): void;
  /** Whether the page is a secure one (https or this machine): storage encryption, location and camera need it. */
  secureContext(): boolean;
}
