import { accessibilityRounds, otherAccountRounds, signInPages } from './accessibility.support';

// The accessibility rounds of accessibility.spec.ts at iPad size, where pages lay out in columns.
signInPages();
accessibilityRounds(['en']);
otherAccountRounds(['en']);
