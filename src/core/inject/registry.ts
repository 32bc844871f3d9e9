/** A key for an interface; a class is its own key. */
export interface Token<T> {
  readonly name: string;
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

export type ClassToken<T> = abstract new (...args: never[]) => T;
export type Key<T> = Token<T> | ClassToken<T>;

type Registration = { lifetime: "lazySingleton" | "factory"; build: () => unknown; instance?: unknown };

/** The app-wide service registry: lazy single instances and factories, built on first request. */
export class Registry {
  private readonly registrations = new Map<unknown, Registration>();

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.add(key, { lifetime: "lazySingleton", build });
  }

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.add(key, { lifetime: "factory", build });
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`Nothing is registered for ${key.name}`);
    if (registration.lifetime === "factory") return registration.build() as T;
    if (!("instance" in registration)) registration.instance = registration.build();
    return registration.instance as T;
  }

  private add(key: Key<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${key.name} is already registered`);
    this.registrations.set(key, registration);
  }
}

/** The one registry of the running app. */
export const registry = new Registry();
