// Types of content-policy.mjs, for the TypeScript that imports it (the journeys).
export interface PolicySettings {
  mapsApiKey?: string;
}
export const MAPS_POLICY_HOSTS: Readonly<Record<string, readonly string[]>>;
/**
 * Names are lower-cased and the first duplicate wins: "img-src a; IMG-SRC b" gives img-src with
 * [a].
 */
export function parsePolicy(text: string): Map<string, string[]>;
export function policyText(directives: Map<string, string[]>): string;
export function buildPolicy(policy: string, settings: PolicySettings | undefined): string;
/**
 * With a maps key, throws when the page has no policy meta tag.
 */
export function withBuiltPolicy(html: string, settings: PolicySettings | undefined): string;
/**
 * True when the file was rewritten, false when left untouched.
 */
export function writeBuiltPolicy(indexFile: string, settings: PolicySettings | undefined): boolean;
export function buildSettingsFor(root: string, ngArgs: string[]): Promise<PolicySettings & Record<string, unknown>>;
