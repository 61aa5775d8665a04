import { accessibilityRounds, otherAccountRounds, signInPages } from './accessibility.support';

// The WCAG 2.0, 2.1 and 2.2 A and AA rules of axe-core over every main screen, at phone size
// (accessibility.ipad.spec.ts: the same at iPad size).
signInPages();
accessibilityRounds(['en', 'id']);
otherAccountRounds(['en', 'id']);
