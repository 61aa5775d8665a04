const NAMING = ['aria-label', 'aria-labelledby', 'aria-hidden'];

type IconClass = CustomElementConstructor & {
  prototype: HTMLElement & { componentWillLoad?: () => unknown; __unnamedHidden?: true };
};

/** Marks each icon of this class hidden as it first loads, unless it carries a name. */
function markUnnamed(icon: IconClass): void {
  const proto = icon.prototype;
  if (proto.__unnamedHidden) return;
  const willLoad = proto.componentWillLoad;
  proto.componentWillLoad = function (this: HTMLElement) {
    if (!NAMING.some((name) => this.hasAttribute(name))) this.setAttribute('aria-hidden', 'true');
    return willLoad?.call(this);
  };
  proto.__unnamedHidden = true;
}

/**
 * An `ion-icon` without a name of its own only decorates (the text or the button beside it
 * says what it means), so assistive technology skips it: each icon drawn without
 * `aria-label`, `aria-labelledby` or `aria-hidden` is marked hidden as it first loads (after
 * the bindings of the template that holds it). An icon that means something alone carries an
 * `aria-label` and is read. The icon element comes in more than one copy (the screen
 * framework's components bring their own), so whichever is defined first is marked.
 */
export function hideUnnamedIcons(registry: CustomElementRegistry = customElements): void {
  const defined = registry.get('ion-icon') as IconClass | undefined;
  if (defined) {
    markUnnamed(defined);
    return;
  }
  const define = registry.define.bind(registry);
  registry.define = (name, constructor, options) => {
    if (name === 'ion-icon') markUnnamed(constructor as IconClass);
    define(name, constructor, options);
  };
}
