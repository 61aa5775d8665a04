import { type AbstractType, Injector, type Provider, inject, runInInjectionContext } from '@angular/core';

/** A port whose every operation is asynchronous, so a call can wait for its adapter to load. */
export type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** Every operation of the port, named once (abstract methods leave no trace at run time). */
export type PortMethods<T> = Record<keyof T, true>;

/**
 * An object with the port's operations that loads the real adapter on the first call and
 * hands every call on to it. Calls made while it loads share one load; when loading fails,
 * the calls waiting on it reject and the next call tries again.
 */
export function lazyPort<T extends AsyncPort<T>>(load: () => Promise<T>, methods: PortMethods<T>): T {
  let loading: Promise<T> | null = null;
  const adapter = (): Promise<T> => {
    loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    });
    return loading;
  };
  const forwarding: Partial<Record<keyof T, (...args: never[]) => Promise<unknown>>> = {};
  for (const name of Object.keys(methods) as (keyof T & string)[]) {
    forwarding[name] = (...args: never[]) => adapter().then((real) => real[name](...args));
  }
  return forwarding as unknown as T;
}

/**
 * Binds `port` to an adapter class that is imported on the port's first use, so neither the
 * adapter nor what it imports is part of the start. The adapter is made in the injector the
 * port is provided in, so it may `inject()` what it needs.
 */
export function provideLazyPort<T extends AsyncPort<T>>(
  port: AbstractType<T>,
  importAdapter: () => Promise<new () => T>,
  methods: PortMethods<T>,
): Provider {
  return {
    provide: port,
    useFactory: () => {
      const injector = inject(Injector);
      return lazyPort(
        () => importAdapter().then((Adapter) => runInInjectionContext(injector, () => new Adapter())),
        methods,
      );
    },
  };
}
