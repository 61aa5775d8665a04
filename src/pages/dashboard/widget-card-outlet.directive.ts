import {
  ComponentRef,
  Directive,
  OnChanges,
  OnDestroy,
  type Type,
  ViewContainerRef,
  inject,
  input,
  reflectComponentType,
} from '@angular/core';
import type { DashboardSection } from './models';
import { widgetFor } from './widget-card-registry';
import { stepTask } from '../../services/input-first';

/**
 * Places the component that draws one section, loaded on first use through the widget
 * type table. Only the inputs the component declares are handed to it. Each widget is made
 * in a task of its own (after any tap under way), so that widgets whose code arrives together
 * are not drawn in one long task.
 */
@Directive({ selector: '[widgetCard]' })
export class WidgetCardOutlet implements OnChanges, OnDestroy {
  private readonly container = inject(ViewContainerRef);

  readonly section = input<DashboardSection | null | undefined>(undefined, { alias: 'widgetCard' });
  readonly widgetLayout = input<'mobile' | 'ipad'>('mobile');
  readonly widgetEmpId = input<unknown>();
  /** The member a drill narrowed the section to, for the cards that rank within one (league). */
  readonly widgetKey = input<string | undefined>();

  private ref: ComponentRef<unknown> | null = null;
  private placedFor: DashboardSection | null = null;
  /** Whether the placed component declares a `key` input. */
  private takesKey = false;
  /** Bumped on every change, so a slow load for an earlier section places nothing. */
  private generation = 0;
  private cancelPlacing: (() => void) | undefined;

  ngOnChanges(): void {
    const section = this.section() ?? null;
    if (section === this.placedFor && this.ref) {
      if (this.takesKey) this.ref.setInput('key', this.widgetKey());
      return;
    }
    this.clear();
    this.placedFor = section;
    if (!section) return;
    const widget = widgetFor(String(section.type), this.widgetLayout(), {
      properties: section,
      empId: this.widgetEmpId(),
    });
    if (!widget) return;
    const generation = ++this.generation;
    widget.kind.load().then(
      (component) => {
        if (generation !== this.generation) return;
        this.cancelPlacing = stepTask(() => {
          this.cancelPlacing = undefined;
          if (generation === this.generation) this.place(component, widget.inputs);
        });
      },
      (err) => console.warn('widget card not loaded::', err instanceof Error ? err.message : err),
    );
  }

  private place(component: Type<unknown>, inputs: Record<string, unknown>): void {
    const declared = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? []);
    this.ref = this.container.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) {
      if (declared.has(name)) this.ref.setInput(name, value);
    }
    this.takesKey = declared.has('key');
    const latestKey = this.widgetKey();
    if (this.takesKey && latestKey) this.ref.setInput('key', latestKey);
    this.ref.changeDetectorRef.detectChanges();
  }

  ngOnDestroy(): void {
    this.clear();
  }

  private clear(): void {
    this.generation++;
    this.cancelPlacing?.();
    this.cancelPlacing = undefined;
    this.ref?.destroy();
    this.ref = null;
    this.takesKey = false;
    this.container.clear();
  }
}
