// Types of start-chunk.mjs, for the TypeScript that imports it (the journeys).
export interface MetafileOutput {
  bytes?: number;
  /**
   * The merge throws unless some script has `src/main.ts` here.
   */
  entryPoint?: string;
  inputs: Record<string, { bytesInOutput: number }>;
  imports: { path: string; kind: string }[];
  exports?: string[];
}
export interface MergeGroup {
  name: string;
  files: Set<string>;
}
export interface MergedChunk {
  type: 'chunk' | 'asset';
  name: string;
  fileName: string;
  /**
   * Keys are built file names, except ids starting with NUL, the bundler's own, which the checks
   * skip.
   */
  modules?: Record<string, unknown>;
}
export function mergeStartChain(
  dir: string,
  statsFile: string,
  plan: {
    /**
     * Order matters: a file that two groups reach goes to the earlier one.
     */
    groups: { name: string; roots: string[] }[];
    keep: Set<string>;
    staticClosure: (outputs: Record<string, MetafileOutput>, roots: string[]) => string[];
  },
): Promise<number>;
export function mergeFaults(groups: MergeGroup[], output: MergedChunk[], read: Iterable<string>): string[];
