/*
 * Exercises the lazy forwarding object and its Angular provider with a small greeter adapter whose
 * call counter shows which calls reached it. The first group calls `lazyPort` directly, with loads
 * that settle by themselves or by hand, to pin down when a load starts, how calls share it and
 * what a failure leaves behind. The second goes through `TestBed` to show that the adapter is
 * constructed with access to the injector's own providers.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyPort, provideLazyPort } from './lazy-port';

abstract class GreeterPort {
  abstract greet(name: string): Promise<string>;
  abstract count(): Promise<number>;
}

class Greeter extends GreeterPort {
  /**
   * Belongs to one instance and rises only in `greet`, so a second adapter would start again from
   * 0.
   */
  private calls = 0;
  async greet(name: string): Promise<string> {
    this.calls++;
    return `hello ${name}`;
  }
  async count(): Promise<number> {
    return this.calls;
  }
}

const METHODS = { greet: true, count: true } as const;

/** A load the test settles by hand. */
function controlledLoad() {
  // One entry per load started: `pending[0]` settles the first load, `pending[1]` the retry.
  const pending: { resolve: (port: GreeterPort) => void; reject: (err: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<GreeterPort>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

describe('lazyPort', () => {
  it('loads nothing until the first call, then loads once and keeps one adapter', async () => {
    const load = vi.fn(async () => new Greeter());
    const port = lazyPort<GreeterPort>(load, METHODS);
    expect(load).not.toHaveBeenCalled();

    expect(await port.greet('Ana')).toBe('hello Ana');
    expect(await port.greet('Budi')).toBe('hello Budi');
    // The same adapter answered both calls, with `this` bound to it.
    expect(await port.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets calls made while the adapter loads share that load', async () => {
    const { load, pending } = controlledLoad();
    const port = lazyPort<GreeterPort>(load, METHODS);
    const first = port.greet('Ana');
    const second = port.greet('Budi');
    const third = port.count();
    // The first `greet` starts the load synchronously, before it returns its promise, so the other
    // two calls already find it running.
    expect(load).toHaveBeenCalledTimes(1);

    pending[0].resolve(new Greeter());
    // Waiting calls run in the order they were made, so both greetings are counted before `count`
    // reads 2.
    expect(await Promise.all([first, second, third])).toEqual(['hello Ana', 'hello Budi', 2]);
  });

  it('rejects the calls of a failed load and loads again on the next call', async () => {
    const { load, pending } = controlledLoad();
    const port = lazyPort<GreeterPort>(load, METHODS);
    const first = port.greet('Ana');
    const second = port.count();
    pending[0].reject(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    await expect(second).rejects.toThrow('chunk failed');

    const retry = port.greet('Budi');
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve(new Greeter());
    expect(await retry).toBe('hello Budi');
    // Only Budi's greeting counts: Ana's call rejected with the load and never reached an adapter.
    expect(await port.count()).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the adapter's own rejection on without loading again", async () => {
    const failing = new Greeter();
    // An own property hides the class's method and leaves the counter alone, hence the 0 below.
    failing.greet = () => Promise.reject(new Error('refused'));
    const load = vi.fn(async () => failing);
    const port = lazyPort<GreeterPort>(load, METHODS);
    await expect(port.greet('Ana')).rejects.toThrow('refused');
    expect(await port.count()).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('provideLazyPort', () => {
  const SALUTATION = new InjectionToken<string>('SALUTATION');

  @Injectable()
  class InjectingGreeter extends Greeter {
    /**
     * `inject()` in a field initialiser throws outside an injection context, so this construction
     * succeeds only if the provider restores one after the import.
     */
    private readonly salutation = inject(SALUTATION);
    override async greet(name: string): Promise<string> {
      return `${this.salutation} ${name}`;
    }
  }

  it('makes the imported adapter in the injector the port is provided in', async () => {
    const importAdapter = vi.fn(async () => InjectingGreeter);
    TestBed.configureTestingModule({
      providers: [
        { provide: SALUTATION, useValue: 'selamat pagi' },
        provideLazyPort(GreeterPort, importAdapter, METHODS),
      ],
    });
    const port = TestBed.inject(GreeterPort);
    expect(importAdapter).not.toHaveBeenCalled();
    expect(await port.greet('Ana')).toBe('selamat pagi Ana');
    expect(importAdapter).toHaveBeenCalledTimes(1);
  });
});
