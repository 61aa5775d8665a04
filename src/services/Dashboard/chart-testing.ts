import { TestBed } from '@angular/core/testing';
import { providePlatformDoubles } from '../../platform/testing';
import { ConnectivityService } from '../connectivity.service';
import { NumberScaleLike } from './chart-models';
import { filterService } from './filter.service';

/** Sets the window size the chart services read when they are created. */
export function windowSize(width: number, height = 800): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** A fresh injector for the chart services: a window of `width`, a platform class and a number scale. */
export function chartServices({
  width = 400,
  platform = 'mobile',
  scale,
}: { width?: number; platform?: 'ipad' | 'mobile'; scale?: NumberScaleLike } = {}) {
  windowSize(width);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [providePlatformDoubles(), { provide: ConnectivityService, useValue: { getPlatform: () => platform } }],
  });
  const filters = TestBed.inject(filterService) as filterService & { numberScale?: () => NumberScaleLike | undefined };
  if (scale) filters.numberScale = () => scale;
  return TestBed;
}

/** Calls a label or tooltip function as the chart library would, with `ctx` as the point. */
export function label(fn: unknown, ctx: Record<string, unknown>): string {
  return (fn as (this: unknown) => string).call(ctx);
}
