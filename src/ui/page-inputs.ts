import type { InputSignalWithTransform, Type } from '@angular/core';

// Types and checks only, with no import to load: the sign-in page and the app's page
// loaders, both part of the first download, use them.

/**
 * The parameters a page takes: one per `input()` (or `model()`) field of its class, by the
 * field's name, with the value the input accepts or null (answers give null for a missing value,
 * and pages take it as one). A name the page does not declare fails the compile, where the
 * screen framework would drop it without a word. The type sees field names, not aliases: a
 * page opened this way names its inputs' fields by their parameter names. A page reached
 * through a token of pages takes the inputs the token declares for it (`PageTaking`); one
 * known only as `Type<unknown>` takes any names.
 */
export type InputsOf<C> = unknown extends C
  ? Record<string, unknown>
  : C extends PageTaking<infer I>
    ? { [K in keyof I]: I[K] }
    : {
        [
          K in keyof C as C[K] extends InputSignalWithTransform<infer _Read, infer _Write> ? K : never
        ]?: C[K] extends InputSignalWithTransform<infer _Read, infer Write> ? Write | null : never;
      };

declare const TAKES: unique symbol;

/**
 * A page known by the inputs it takes rather than by its class: one that a token of pages
 * hands over, whose file the feature opening it never imports. `I` holds its inputs by their
 * parameter names, each required where the page needs it.
 */
export interface PageTaking<I> {
  readonly [TAKES]: I;
}

/** The loader of a page that a token hands over; the page takes the inputs `I`. */
export type TokenPage<I> = () => Promise<Type<PageTaking<I>>>;

/**
 * Why the component `C` cannot stand for a page taking `I`: the inputs it lacks, the inputs
 * it has beyond them, or a value of `I` that one of its inputs does not take. Empty when it can.
 */
export type TakesCheck<C, I> = [Exclude<keyof I, keyof InputsOf<C>>] extends [never]
  ? [Exclude<keyof InputsOf<C>, keyof I>] extends [never]
    ? [I] extends [InputsOf<C>]
      ? []
      : [pageTakesOtherValues: InputsOf<C>]
    : [pageHasUndeclaredInputs: Exclude<keyof InputsOf<C>, keyof I>]
  : [pageLacksInputs: Exclude<keyof I, keyof InputsOf<C>>];

/**
 * The loader of a page that a token hands over, as its provider writes it: the page's
 * `input()` fields are checked against the inputs the token declares (`I`, taken from where
 * the loader is put), so a page that renames, drops or adds an input fails the compile.
 */
export function tokenPage<C, I>(load: () => Promise<Type<C>>, ..._check: TakesCheck<C, I>): TokenPage<I> {
  return load as unknown as TokenPage<I>;
}

/** A navigation whose whole stack a page replaces (the root `ion-nav`, or the service that holds it). */
export interface RootStack {
  setRoot(page: Type<unknown>, inputs: Record<string, unknown>, options?: { animated?: boolean }): Promise<boolean>;
}

/** Makes `page` the only page of `nav`, with its inputs checked as a push's are. */
export function setRootOn<C>(
  nav: RootStack,
  page: Type<C>,
  inputs: NoInfer<InputsOf<C>>,
  options?: { animated?: boolean },
): Promise<boolean> {
  return options ? nav.setRoot(page, inputs, options) : nav.setRoot(page, inputs);
}
