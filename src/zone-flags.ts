// Read by zone.js as it loads. The app never listens through on-properties (`el.onclick = ...`)
// for work Angular has to see, so zone.js need not wrap every such property of every DOM
// class at start.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
